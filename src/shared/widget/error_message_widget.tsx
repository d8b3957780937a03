// The red bar above a form that lists its validation messages; it keeps its 24 px when empty.

import { observer } from 'mobx-react-lite';
import '../assets/app_theme';
import './widgets.css';

/** Follows the owner's observable list itself, so that the bar changes with it even when the list is changed in place. */
export const ErrorMessageWidget = observer(function ErrorMessageWidget({ messages }: { messages: readonly string[] }) {
  const empty = messages.length === 0;
  return (
    <div className={empty ? 'error-message-bar error-message-bar-empty' : 'error-message-bar'} role={empty ? undefined : 'alert'} aria-hidden={empty || undefined}>
      {messages.map((message, i) => (
        <p key={i}>{message}</p>
      ))}
    </div>
  );
});
