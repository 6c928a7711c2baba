import type React from 'react';

/** What a page of the back office's tab navigator receives of its navigator. */
export type TabPageProps = {
  navigation: {addListener(event: 'tabPress', listener: () => void): () => void};
};

export type TabPageComponent = React.FunctionComponent<TabPageProps>;
