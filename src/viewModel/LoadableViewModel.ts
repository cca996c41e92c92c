import { ChangeNotifier } from './ChangeNotifier';

/**
 * A view model with the busy flag and stored error that list screens show.
 * `noError` is what `errorMessage` holds when there is none: the empty text,
 * or null where a screen tells "no error" apart from an empty one.
 */
export class LoadableViewModel<NoError extends '' | null = ''> extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage: string | NoError;

  constructor(private readonly noError: NoError = '' as NoError) {
    super();
    this._errorMessage = noError;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | NoError {
    return this._errorMessage;
  }

  setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  setError(text: string): void {
    this._errorMessage = text;
    this.notifyListeners();
  }

  /** Forgets the stored error without notifying; the next change redraws. */
  protected clearError(): void {
    this._errorMessage = this.noError;
  }

  /** The busy flag of a load that starts with the stored error forgotten. */
  protected readonly busyWithErrorCleared = (busy: boolean): void => {
    if (busy) this._errorMessage = this.noError;
    this.setLoading(busy);
  };
}
