/** The look of the system bars and the allowed screen orientations. */
export interface SystemUi {
  /** Dark navigation bar, transparent status bar, light icons on both. */
  applySystemBars(): Promise<void>;
  /** Portrait only, upright and upside down. */
  allowPortraitOnly(): Promise<void>;
}
