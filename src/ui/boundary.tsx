// Error boundaries: a part that fails to load or draw shows a message and "Riprova".
import { Component, type ReactNode } from 'react';
import { CustomButton } from './button';
import styles from './boundary.module.css';

export const PART_FAILED = "Impossibile caricare questa parte dell'app: controlla la connessione e riprova.";
export const APP_FAILED =
  "Qualcosa non ha funzionato. La partita salvata resta su questo telefono: tocca «Riprova» per tornare all'app.";
export const RETRY = 'Riprova';

interface BoundaryProps {
  children: ReactNode;
  /** What stands in the failed part's place. */
  message: string;
  /** Called before the part is drawn again, to load anew what failed to load. */
  onRetry?: () => void;
  className?: string;
}

/**
 * Catches what fails while its part loads or draws: the part's place shows `message` and "Riprova", which
 * draws the part again; everything around it stays as it was.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.onRetry?.();
      this.setState({ failed: false });
    };
    return (
      <div className={this.props.className}>
        <div role="alert" className={styles.failed}>
          <p>{this.props.message}</p>
          <CustomButton text={RETRY} onPressed={retry} variant="retry" />
        </div>
      </div>
    );
  }
}

/** A part of a screen whose code loads on demand. */
export function PartBoundary({ children, onRetry }: { children: ReactNode; onRetry: () => void }) {
  return (
    <ErrorBoundary message={PART_FAILED} onRetry={onRetry}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around the whole app: whatever fails, the page shows a message rather than nothing. "Riprova" draws the
 * app anew from its first screen, which offers the saved game again.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary message={APP_FAILED} className={styles.app}>
      {children}
    </ErrorBoundary>
  );
}
