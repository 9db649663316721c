// Shown for the whole session when the preferences store could not be read at start-up (the app
// then keeps its changes in memory only) or when the web build saves into its small fallback
// store: the user must know their records are not being saved as usual.
// It sits above the pages in the flow, so it covers nothing.
import { errorColor } from '../../ui/kit/colors';

export function StorageUnreadableNotice({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        flex: 'none',
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 16px 8px',
        background: errorColor,
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: 1.35,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </div>
  );
}
