import React, { Component, Fragment, type ReactNode } from 'react';

import { canReload, reloadApp } from '../platform/appRoot';
import { FailureScreen, type FailureAction } from '../ui/FailureScreen';
import { ERROR_SCREEN } from './shellCopy';

type Props = { children?: ReactNode };
type State = { failed: boolean; mount: number };

function ErrorScreen({ retry }: { retry: () => void }) {
  const actions: FailureAction[] = [{ label: ERROR_SCREEN.retry, onPress: retry }];
  if (canReload())
    actions.push({ label: ERROR_SCREEN.reload, onPress: reloadApp, variant: 'ghost' });
  return <FailureScreen title={ERROR_SCREEN.title} body={ERROR_SCREEN.body} actions={actions} />;
}

/**
 * A fault while drawing shows the kit's failure screen in place of what threw; "Try again"
 * mounts it afresh. Nothing is reported and no stack is shown. React offers boundaries only as
 * class components, hence the one class in the app.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = () => this.setState(({ mount }) => ({ failed: false, mount: mount + 1 }));

  render() {
    if (this.state.failed) return <ErrorScreen retry={this.retry} />;
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}
