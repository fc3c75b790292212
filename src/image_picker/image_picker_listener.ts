/** Receives the picture the subscriber picked. */
export interface ImagePickerListener {
  userImage(file: File): void;
}
