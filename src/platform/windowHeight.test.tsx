import { renderHook } from '@testing-library/react-native';
import { useIsTallScreen } from './windowHeight';

// The module object itself (a namespace import would be a copy that the hook never reads).
const ReactNative: typeof import('react-native') = jest.requireActual('react-native');

describe('useIsTallScreen', () => {
  it.each([
    [400, false],
    [500, false],
    [501, true],
    [800, true],
  ])('a window %s points high is tall: %s', (height, tall) => {
    jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 360, height, scale: 2, fontScale: 1 });
    expect(renderHook(() => useIsTallScreen()).result.current).toBe(tall);
  });
});
