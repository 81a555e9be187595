import { TextButton } from './dialog';
import './message-panel.css';

export interface MessagePanelProps {
  readonly title: string;
  readonly message?: string;
  /** The retry operation of the owning holder; absent shows no button. */
  readonly onRetry?: () => void;
}

/** A dialog-styled panel in the page (not modal) for load failures and empty lists. */
export function MessagePanel({ title, message, onRetry }: MessagePanelProps) {
  return (
    <div className="message-panel-wrap">
      <section className="message-panel" role="alert" aria-label={title}>
        <h2 className="message-panel-title">{title}</h2>
        {message ? <p className="message-panel-message">{message}</p> : null}
        {onRetry ? (
          <div className="message-panel-actions">
            <TextButton onPress={onRetry}>Try again</TextButton>
          </div>
        ) : null}
      </section>
    </div>
  );
}
