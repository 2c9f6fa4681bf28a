/** Hands links to other apps: the dialler and the maps app. */
export interface Launcher {
  /** Whether a "tel:" link can be opened here; false for any other link. */
  canOpenTel(link: string): Promise<boolean>;
  /**
   * Opens the dialler with the number filled in; rejects for a link that is not "tel:" or one the
   * phone cannot open. The web form opens it before it returns (a browser opens it only inside
   * the press's own handler).
   */
  openTel(link: string): Promise<void>;
  /** Opens an https Google Maps directions address; not waited for, ignored for other addresses. */
  openDirections(url: string): void;
}

export const isTelLink = (link: string) => /^tel:/i.test(link);

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
