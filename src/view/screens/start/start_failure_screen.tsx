import { describeStartFailure } from './start_failure';
import { StartMessageScreen } from './start_message_screen';
import { UpdatePrompt } from './update_prompt';
import { tr } from '../../../core/utils/translation';

export function StartFailureScreen({ error }: { error: unknown }) {
  const { title, message, needsUpdate } = describeStartFailure(error);
  return (
    <>
      <StartMessageScreen
        title={title}
        message={message}
        action={
          <button type="button" onClick={() => window.location.reload()}>
            {tr('Try again')}
          </button>
        }
      />
      {needsUpdate && <UpdatePrompt />}
    </>
  );
}
