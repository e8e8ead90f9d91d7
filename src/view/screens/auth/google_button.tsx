/*
 * Draws the Google button used by both the sign-in and sign-up sections, which pass in their own
 * text, loading flag and handler.
 */
import { assetUrl } from '../../../core/utils/asset_url';
import { CustomLoader } from '../../components/custom_loader/custom_loader';

interface GoogleButtonProps {
  text: string;
  isLoading: boolean;
  onPress: () => void;
}

/** The bordered Google button, or the loader while it works. */
export function GoogleButton({ text, isLoading, onPress }: GoogleButtonProps) {
  // With the button gone, a second press cannot reach `onPress` during loading.
  if (isLoading) return <CustomLoader />;
  return (
    <button type="button" className="google-button" onClick={onPress}>
      <img src={assetUrl('assets/images/googlee.png')} alt="" width={22} height={22} />
      {text}
    </button>
  );
}
