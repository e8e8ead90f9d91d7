import { tr } from '../../../core/utils/translation';
import './custom_loader.css';

/** Three bouncing orange dots, centred in the space they are given. */
export function CustomLoader() {
  return (
    <div className="custom-loader" role="progressbar" aria-label={tr('Loading')}>
      <span className="custom-loader__dot" />
      <span className="custom-loader__dot" />
      <span className="custom-loader__dot" />
    </div>
  );
}
