/** What `ImageFileInput` exposes: its owner's own control (a square, a sheet's item) calls `pick()`. */
export interface ImageFileInputHandle {
  /** opens the system picker; the same file picked again still counts as picked */
  pick(): void
}
