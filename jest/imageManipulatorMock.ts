// Stand-in for the image manipulator: knows the sides of the pictures the
// fake camera took, scales them as asked and "saves" JPEGs into the fake
// file system, with a size the test decides.
import { deviceFiles } from './fileSystemMock';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface Sides {
  width: number;
  height: number;
}

/** The sides of every picture the manipulator can load, by URI. */
export const pictureSides = new Map<string, Sides>();

export interface SavedJpeg extends Sides {
  /** The picture it was made from. */
  source: string;
  /** 0 to 100. */
  quality: number;
  format: string;
  uri: string;
}

/** Every file saved, in order. */
export const saved: SavedJpeg[] = [];

/** The length in bytes of each saved file; a test sets it to drive the size rule. */
export const encoder = { size: (_jpeg: Omit<SavedJpeg, 'uri'>): number => 150_000 };

let count = 0;

export function resetManipulator(): void {
  pictureSides.clear();
  saved.length = 0;
  encoder.size = () => 150_000;
}

class ImageRef {
  constructor(
    readonly source: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get uri(): string {
    return this.source;
  }

  release(): void {}

  async saveAsync({ compress = 1, format = SaveFormat.JPEG }: { compress?: number; format?: string } = {}) {
    const jpeg = {
      source: this.source,
      width: this.width,
      height: this.height,
      quality: Math.round(compress * 100),
      format,
    };
    const uri = `file:///cache/ImageManipulator/${++count}.jpg`;
    deviceFiles.set(uri, encoder.size(jpeg));
    saved.push({ ...jpeg, uri });
    return { uri, width: this.width, height: this.height };
  }
}

class Context {
  private resizeTo: { width?: number | null; height?: number | null } | null = null;

  constructor(private readonly source: string | ImageRef) {}

  resize(size: { width?: number | null; height?: number | null }): this {
    this.resizeTo = size;
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    const from = typeof this.source === 'string' ? null : this.source;
    const uri = from ? from.source : (this.source as string);
    const sides = from ?? pictureSides.get(uri);
    if (!sides) throw new Error(`Could not load the image from ${uri}`);
    let { width, height } = sides;
    if (this.resizeTo?.width) [width, height] = [this.resizeTo.width, (height * this.resizeTo.width) / width];
    else if (this.resizeTo?.height)
      [width, height] = [(width * this.resizeTo.height) / height, this.resizeTo.height];
    return new ImageRef(uri, Math.round(width), Math.round(height));
  }

  release(): void {}
}

export const ImageManipulator = {
  manipulate: (source: string | ImageRef) => new Context(source),
};
