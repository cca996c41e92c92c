/** @jest-environment jsdom */
import { pictureSides, resetManipulator, saved } from '../../jest/imageManipulatorMock';
import { takePicture, UNREADABLE_FILE } from './imagePicker.web';

// jsdom lacks the encoders that the URL polyfill loaded on first use needs.
Object.assign(globalThis, {
  TextEncoder: require('util').TextEncoder,
  TextDecoder: require('util').TextDecoder,
});

const OPTIONS = { quality: 70, maxSide: 1920 };

/**
 * Finds the input that `chooseFile` adds to the page. It is there from the call of `takePicture`
 * until the choice settles; outside that span this throws.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser is open');
  return input;
}

/**
 * Plays the member's pick. An own `files` property hides the browser's getter and has to be set
 * before `change` is sent, since the listener reads `files[0]` at that moment.
 */
function choose(file: File) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

/**
 * Not reset between tests, so sides registered for an earlier URL cannot match a later one.
 */
let urls = 0;

beforeEach(() => {
  resetManipulator();
  URL.createObjectURL = jest.fn(() => `blob:velmora/${++urls}`);
});

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('the web picker', () => {
  it.each([
    ['the camera', 'camera', 'environment'],
    ['the library', 'gallery', null],
  ] as const)('opens an image chooser for %s', async (_l, source, capture) => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    // Not awaited: `takePicture` runs synchronously up to its first wait, so the input is already
    // in the page on the next line.
    const taking = takePicture(source, OPTIONS);
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledTimes(1);
    input.dispatchEvent(new Event('cancel'));
    await expect(taking).resolves.toBeNull();
    click.mockRestore();
  });

  it('encodes the chosen file as a capped JPEG at the quality, and retakes by encoding it again', async () => {
    const taking = takePicture('camera', OPTIONS);
    // `urls + 1` names the URL made once the file is chosen. The longer side, 4000, passes 1920,
    // so the height becomes 3000 * 1920 / 4000 = 1440.
    pictureSides.set(`blob:velmora/${urls + 1}`, { width: 4000, height: 3000 });
    choose(new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' }));
    const picture = await taking;
    expect(saved[0]).toMatchObject({
      uri: picture?.uri,
      quality: 70,
      width: 1920,
      height: 1440,
      format: 'jpeg',
    });
    expect(document.querySelector('input')).toBeNull();
    // No file is chosen this time: the retake encodes the same object URL, hence the equal
    // `source`.
    const again = await picture!.retake(50);
    expect(saved[1]).toMatchObject({ uri: again?.uri, quality: 50, source: saved[0].source });
    expect(document.querySelector('input')).toBeNull();
  });

  it('a chooser closed without the cancel event still ends, once the window has its focus back', async () => {
    jest.useFakeTimers();
    const taking = takePicture('camera', OPTIONS);
    // Focus alone only starts a one-second timer; when it fires with no file chosen, the result is
    // null.
    window.dispatchEvent(new Event('focus'));
    await jest.advanceTimersByTimeAsync(1000);
    await expect(taking).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('a file the browser cannot open fails with a reason', async () => {
    const taking = takePicture('gallery', OPTIONS);
    choose(new File([new Uint8Array(10)], 'photo.heic', { type: 'image/heic' }));
    await expect(taking).rejects.toThrow(UNREADABLE_FILE);
  });
});
