/** One part of an upload: a plain field, or a file when `filePath` is non-empty. */
export interface MultipartDataModel {
  /** The form field name. */
  key: string;
  /** The plain field's value; a part without one is left out. */
  value?: string | null;
  /** The local path (or URI) of a file to upload. */
  filePath?: string | null;
}

export const MultipartDataModel = {
  field(key: string, value: string | null | undefined): MultipartDataModel {
    return { key, value };
  },

  file(key: string, filePath: string): MultipartDataModel {
    return { key, filePath };
  },

  isFilePart(part: MultipartDataModel): boolean {
    return typeof part.filePath === 'string' && part.filePath.length > 0;
  },
};
