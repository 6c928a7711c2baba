import React from 'react';

/**
 * Stands in for react-native-webview under jest, where its native module is missing: a
 * host element that keeps every prop (the page's HTML among them) for tests to read.
 */
export function WebView(props: Record<string, unknown>) {
  return React.createElement('RNCWebView', props);
}

export default WebView;
