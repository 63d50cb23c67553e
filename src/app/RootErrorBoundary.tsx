// Catches a view that throws while drawing, so the user sees a message and a way back instead
// of a blank app. "Thử lại" draws the tree below again from scratch.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../platform/crashReport';
import { failureLog } from '../platform/failureLog';

// The message is what tells one broken view from another.
const logRootFailure = failureLog('root', { keepMessage: true });

export const ROOT_ERROR_TEST_ID = 'root-error';
export const ROOT_ERROR_RETRY_TEST_ID = 'root-error-retry';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes at every retry: the tree below mounts afresh. */
  generation: number;
}

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // Runs in the commit that draws the message, before it is on screen: the line first, so the
  // report carries it as its last breadcrumb.
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRootFailure('a view failed to draw:', error);
    reportError(error, { source: 'view', componentStack: info.componentStack });
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen} testID={ROOT_ERROR_TEST_ID} role="main">
        <Text style={styles.title} role="heading" aria-level={1}>
          Có lỗi xảy ra
        </Text>
        <Text style={styles.text}>Vui lòng quay lại sau</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={styles.button}
          testID={ROOT_ERROR_RETRY_TEST_ID}
        >
          <Text style={styles.buttonText}>Thử lại</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 8 },
  text: { fontSize: 15, color: '#555', marginBottom: 20 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#c52728',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
