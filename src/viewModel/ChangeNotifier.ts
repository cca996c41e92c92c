type Listener = () => void;

/** Observable base of every view model: state changes call `notifyListeners`. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  // Bumped on every notify so hooks can tell a change happened.
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    // A late reply after the screen left must not touch a released view model.
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
