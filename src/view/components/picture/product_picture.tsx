import { useEffect, useState } from 'react';
import { assetUrl } from '../../../core/utils/asset_url';
import { MyUtils } from '../../../core/utils/my_utils';
import { platform } from '../../../platform/platform';
import './product_picture.css';

const placeholder = assetUrl('assets/images/placeholder.jpg');

interface ProductPictureProps {
  path: string | null | undefined;
  size: number;
}

/** A stored picture path drawn by the app's image rule: a device file, an app picture, else the placeholder. */
export function ProductPicture({ path, size }: ProductPictureProps) {
  const source = MyUtils.imageSource(path);
  const [file, setFile] = useState<{ path: string; url: string | undefined }>();
  useEffect(() => {
    if (source.kind !== 'file') return;
    let current = true;
    void platform()
      .pictureFiles.urlOf(source.path)
      .then((url) => current && setFile({ path: source.path, url }));
    return () => {
      current = false;
    };
  }, [source.kind, source.path]);
  const fileUrl = file?.path === source.path ? file.url : undefined;
  const src = source.kind === 'asset' ? assetUrl(source.path) : (fileUrl ?? placeholder);
  return (
    <img
      className="product-picture"
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      onError={(event) => {
        if (event.currentTarget.src !== placeholder) event.currentTarget.src = placeholder;
      }}
    />
  );
}
