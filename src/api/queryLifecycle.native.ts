import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

// A phone has no window focus or online events: the query cache learns of a return to the
// foreground from the app state and of a reconnection from the network state, and then loads
// again whatever is stale (a failed load always is).
export function followAppLifecycle(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  // The state is unknown (null) until the first report; only a definite "not connected" holds
  // the queries back.
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
