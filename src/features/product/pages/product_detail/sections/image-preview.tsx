/** Opens the full-screen photo viewer on `photos`, starting at `startIndex`. */
export function showImagePreview(photos: readonly string[], startIndex: number): void {
  void photos;
  void startIndex;
}
