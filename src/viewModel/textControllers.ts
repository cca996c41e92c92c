// The handles a view model keeps for its input fields, so that what was typed
// outlives the screen and the view model can move the keyboard's focus.
import type { TextInput } from 'react-native';

/** The text of one input field, owned by a view model so it outlives the screen. */
export class TextController {
  text = '';
  private _disposed = false;

  clear(): void {
    this.text = '';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this.text = '';
    this._disposed = true;
  }
}

/** Keyboard focus of one field; the screen attaches the field when it mounts. */
export class FocusHandle {
  private input: Pick<TextInput, 'focus'> | null = null;

  attach(input: Pick<TextInput, 'focus'> | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  dispose(): void {
    this.input = null;
  }
}
