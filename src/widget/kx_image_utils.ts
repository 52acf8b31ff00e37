// Asset names to bundle paths: "assets/images/" + name + "." + format; sub-folders pass through.
export class KxImageUtils {
  static getImagePath(name: string, options: { format?: string } = {}): string {
    return `assets/images/${name}.${options.format ?? 'png'}`;
  }

  /** The URL the page loads the asset from (the bundle is served from the app's base). */
  static assetUrl(path: string): string {
    return `${import.meta.env.BASE_URL}${path}`;
  }
}
