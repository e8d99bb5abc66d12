import { Text, View } from 'react-native';

import { SheetHandle, useSheetDrag } from '@/core/widgets/drag-sheet';
import { act, render, screen } from '../../../test/render';

/** A sheet whose handle the test drags. */
function Sheet({ onClose }: { onClose: () => void }) {
  const drag = useSheetDrag(true, onClose);
  return (
    <View>
      <SheetHandle drag={drag} />
      <Text>Sheet</Text>
    </View>
  );
}

type Point = { y: number; at: number };

/** What the responder system hands a handler for one finger that went down at `from`. */
function touches(from: Point, now: Point, previous: Point) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now.at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: from.y,
          startTimeStamp: from.at,
          currentPageX: 100,
          currentPageY: now.y,
          currentTimeStamp: now.at,
          previousPageX: 100,
          previousPageY: previous.y,
          previousTimeStamp: previous.at,
        },
      ],
    },
  };
}

/**
 * Drags the handle from y 0 down through `path` (points at times in ms), then lets go. The
 * handlers are called as the responder system calls them once the handle has taken the touch.
 */
function drag(path: readonly Point[]) {
  const handle = () => screen.getByTestId('sheet-handle').props;
  const start = { y: 0, at: 0 };
  act(() => handle().onResponderGrant(touches(start, start, start)));
  let previous = start;
  for (const point of path) {
    act(() => handle().onResponderMove(touches(start, point, previous)));
    previous = point;
  }
  act(() => handle().onResponderRelease(touches(start, previous, previous)));
}

// The sheet springs back or slides away on frames: let those run out inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('the sheet handle', () => {
  it.each([
    [
      'a long slow drag closes it',
      [
        { y: 60, at: 400 },
        { y: 130, at: 800 },
      ],
      1,
    ],
    [
      'a short slow drag springs back',
      [
        { y: 40, at: 400 },
        { y: 80, at: 800 },
      ],
      0,
    ],
    [
      'a short fast flick closes it',
      [
        { y: 10, at: 10 },
        { y: 40, at: 20 },
      ],
      1,
    ],
    ['a tap leaves it open', [{ y: 2, at: 100 }], 0],
    [
      'a drag upwards never closes it',
      [
        { y: -100, at: 100 },
        { y: -200, at: 200 },
      ],
      0,
    ],
  ] as const)('%s', (_case, path, closes) => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    drag(path);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('takes the touch as soon as it lands on the handle', () => {
    render(<Sheet onClose={jest.fn()} />);
    const start = { y: 0, at: 0 };
    const event = { ...touches(start, start, start), nativeEvent: { touches: [{}] } };
    expect(screen.getByTestId('sheet-handle').props.onStartShouldSetResponder(event)).toBe(true);
  });
});
