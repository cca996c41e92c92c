/** Whether the service reported success. Its text form is "Status." and the member's name. */
export class Status {
  static readonly COMPLETED = new Status('COMPLETED');
  static readonly ERROR = new Status('ERROR');

  private constructor(readonly name: 'COMPLETED' | 'ERROR') {}

  toString(): string {
    return `Status.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
