import type { ViewProps } from 'react-native';

import type { dialogFrameProps as Shared } from './dialogFrame';

/** On the web the modal's own element is the dialog (it takes the name), so the frame is a plain box. */
export const dialogFrameProps: typeof Shared = () => ({}) satisfies ViewProps;
