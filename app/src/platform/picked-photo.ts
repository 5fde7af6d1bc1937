// What both photo pickers answer; kept apart so neither platform file imports the other.

export type PhotoSource = 'gallery' | 'camera';

/** A photo the user chose; its bytes are read only when asked for. */
export type PickedPhoto = {
  /** The file's size when the platform tells it, so an oversized photo is refused unread. */
  size: number | null;
  bytes(): Promise<Uint8Array>;
};

/** The picker could not be shown (no camera, permission refused, the system declined). */
export class PickerUnavailable extends Error {
  constructor(readonly source: PhotoSource) {
    super(`The ${source} picker could not be opened.`);
    this.name = 'PickerUnavailable';
  }
}
