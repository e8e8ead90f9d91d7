import { MyColor } from './my_color';

export type ImageSource = { kind: 'file' | 'asset'; path: string };

const placeholderImage: ImageSource = { kind: 'asset', path: 'assets/images/placeholder.jpg' };

const packagedPicture = /^assets\/images\/[\w-][\w.-]{0,127}$/;
// Letters, digits, "_", "-", "." and "/" only, not starting with "/": no scheme, host or escape.
const pathInsideApp = /^[\w-][\w./-]*$/;

/** Image references and the browser chrome's colour. */
export class MyUtils {
  static isAssetImage(path: string): boolean {
    return path.includes('assets') || path.includes('images');
  }

  static isFileImage(path: string): boolean {
    return path.includes('data') || path.includes('user');
  }

  /** A picture the app comes with: "assets/images/" and a file name of plain characters. */
  static isPackagedPicture(path: string): boolean {
    return packagedPicture.test(path) && !path.includes('..');
  }

  /**
   * Where a stored image path is shown from: a device file first, then an app asset, else the
   * placeholder. An asset is only ever a path inside the app: one that could name another host
   * ("//host/images/x.png", "https://…") shows the placeholder.
   */
  static imageSource(path: string | null | undefined): ImageSource {
    if (!path) return placeholderImage;
    if (MyUtils.isFileImage(path)) return { kind: 'file', path };
    if (MyUtils.isAssetImage(path) && pathInsideApp.test(path) && !path.includes('//'))
      return { kind: 'asset', path };
    return placeholderImage;
  }

  /** The soft shadow under cards and home tiles: grey at 9 % opacity, 3px down, blur 2px, spread 2px. */
  static getCardShadow(): string {
    return '0 3px 2px 2px rgba(158, 158, 158, 0.09)';
  }

  // The web has one browser-chrome colour and no separate navigation bar, and the status bar is
  // orange both on the splash screen and after it, so both set the same colour.
  static splashScreen(): void {
    setThemeColor(MyColor.primary);
  }

  static allScreen(): void {
    setThemeColor(MyColor.primary);
  }
}

/** Sets `<meta name="theme-color">`, creating it when missing; does nothing outside a browser. */
function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
