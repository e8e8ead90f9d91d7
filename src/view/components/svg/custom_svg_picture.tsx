import { assetUrl } from '../../../core/utils/asset_url';
import { MaskIcon } from './mask_icon';

interface CustomSvgPictureProps {
  /** As stored, e.g. "assets/images/home.svg". */
  assetPath: string;
  height: number;
  /** Paints the whole picture in this colour. */
  color?: string;
  alt?: string;
}

const width = 20;

/** An app picture 20 wide at the given height, tinted when a colour is given. */
export function CustomSvgPicture({ assetPath, height, color, alt }: CustomSvgPictureProps) {
  const src = assetUrl(assetPath);
  if (color) return <MaskIcon src={src} width={width} height={height} color={color} alt={alt} />;
  return <img src={src} width={width} height={height} alt={alt ?? ''} style={{ objectFit: 'contain' }} />;
}
