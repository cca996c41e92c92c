// In-memory stand-in for the device's files: each URI with its length in bytes.
export const deviceFiles = new Map<string, number>();

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  get exists(): boolean {
    return deviceFiles.has(this.uri);
  }

  get size(): number | null {
    return deviceFiles.get(this.uri) ?? null;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(deviceFiles.get(this.uri) ?? 0);
  }
}
