// The browser build takes the same library file as text through the bundler.
import source from 'echarts/dist/echarts.common.min.js?raw';

export const chartLibrarySource: string = source;
