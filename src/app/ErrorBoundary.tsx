import { Component, type ReactNode } from "react";
import { Localisation } from "../localisation";

export interface ErrorBoundaryProps {
  /** A key of `components`, shown translated in place of what failed. */
  message: string;
  /** Offers "Try again", which draws the content afresh. */
  retry?: boolean;
  /** A new value draws the content afresh, e.g. the record it shows. */
  resetKey?: unknown;
  /** Offers "Sign out", so that a fault in the signed-in screens cannot lock the user in. */
  signOut?: () => void;
  className?: string;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

const t = (key: string) => Localisation.translate("components", key);

/**
 * Keeps a fault in a drawing to the part that failed: that part shows a message, the rest of the app goes on.
 * The fault goes to the developer log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown): void {
    console.log(
      "drawing failed: " + (error instanceof Error ? (error.stack ?? error.message) : String(error)),
    );
  }

  render() {
    const { message, retry, signOut, className, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <div className={"error-boundary " + (className ?? "")} role="alert" data-testid="error-boundary">
        <p>{t(message)}</p>
        {retry && (
          <button
            type="button"
            className="error-boundary-retry"
            onClick={() => this.setState({ failed: false })}
          >
            {t("Try again")}
          </button>
        )}
        {signOut && (
          <button
            type="button"
            className="error-boundary-retry error-boundary-sign-out"
            onClick={signOut}
            data-testid="error-boundary.sign-out"
          >
            {t("Sign out")}
          </button>
        )}
      </div>
    );
  }
}
