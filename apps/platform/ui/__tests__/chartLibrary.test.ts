// The device's chart library loader (jest otherwise uses chartLibrary.fake): it reads the
// library's asset file where the build put it, once.
import {Image} from 'react-native';
import {FakeFiles} from '../../files.fake';

type Loader = {loadChartLibrary: () => Promise<string>};

/**
 * Gives each test a fresh copy of the loader, which keeps its promise in module state; with a
 * shared copy, a text loaded in one test would answer the next.
 */
function loaderWith(uri: string, files: FakeFiles): Loader {
  jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({uri, width: 0, height: 0, scale: 1});
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    // The value 1 only gets passed to the mocked resolveAssetSource, which returns the given uri
    // whatever its argument.
    jest.doMock('../../../assets/chart/echarts.common.min.txt', () => 1, {virtual: true});
    jest.doMock('../../files', () => ({files}));
    loader = jest.requireActual<Loader>('../chartLibrary');
  });
  return loader!;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('a release build reads the raw resource the bundler named, once', async () => {
  const files = new FakeFiles();
  files.texts.set('apps_assets_chart_echartscommonmin.txt', 'window.echarts = {};');
  const {loadChartLibrary} = loaderWith('apps_assets_chart_echartscommonmin', files);
  expect(await loadChartLibrary()).toBe('window.echarts = {};');
  expect(await loadChartLibrary()).toBe('window.echarts = {};');
  expect(files.reads).toEqual(['apps_assets_chart_echartscommonmin.txt']);
});

test('a development build fetches it from the bundler; a failed load is tried again', async () => {
  const uri = 'http://localhost:8081/assets/apps/assets/chart/echarts.common.min.txt';
  const fetchMock = jest
    .fn()
    .mockResolvedValueOnce({ok: false, status: 503})
    .mockResolvedValueOnce({ok: true, text: async () => 'lib'});
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);
  const {loadChartLibrary} = loaderWith(uri, new FakeFiles());
  // The rejection clears the kept promise, so the next call fetches again and takes the second
  // queued answer.
  await expect(loadChartLibrary()).rejects.toThrow('503');
  expect(await loadChartLibrary()).toBe('lib');
  expect(fetchMock).toHaveBeenCalledWith(uri);
});
