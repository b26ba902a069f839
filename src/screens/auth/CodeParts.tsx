import { LiquidPillButton } from '../../theme/LiquidPillButton';
import { TextLink } from '../../theme/TextLink';
import type { AuthViewProps } from './AuthFields';
import { authStyles } from './authStyles';
import { OtpSixBoxInput } from './OtpSixBoxInput';

/** The six boxes bound to the held code; locked and animated while a code is being checked. */
export function CodeBoxes({
  palette,
  state,
  dispatch,
  handlers,
  onComplete,
  messages,
}: AuthViewProps & { onComplete?: (digits: string) => void }) {
  return (
    <OtpSixBoxInput
      value={state.code}
      onChange={(value) => dispatch({ type: 'edit', field: 'code', value })}
      loading={handlers.verifying}
      errorShakeKey={state.shakeKey}
      palette={palette}
      onComplete={onComplete}
      messages={messages}
    />
  );
}

/**
 * The submit button of a code step and its resend link, which waits out the cooldown and any
 * request under way.
 */
export function CodeActions({
  palette,
  state,
  handlers,
  title,
  onSubmit,
  resendLabel,
  onResend,
}: Omit<AuthViewProps, 'dispatch'> & {
  title: string;
  onSubmit: () => void;
  resendLabel: string;
  onResend: () => void;
}) {
  const { cooldown } = state;
  return (
    <>
      <LiquidPillButton
        title={title}
        icon="shield-checkmark-outline"
        onPress={onSubmit}
        loading={handlers.verifying}
        palette={palette}
        style={authStyles.primary}
      />
      <TextLink
        palette={palette}
        text={resendLabel}
        tone={cooldown > 0 ? 'muted' : 'brand'}
        align="center"
        disabled={cooldown > 0 || handlers.sending || handlers.verifying}
        onPress={onResend}
      />
    </>
  );
}
