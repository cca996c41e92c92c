import { ChangeNotifier } from './ChangeNotifier';

/** A view model with the busy flag and stored error that list screens show. */
export class LoadableViewModel extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage = '';

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string {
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
    this._errorMessage = '';
  }
}
