/*
 * Checks that the picture pager and the full-screen viewer both derive the current picture from
 * the scroll offset. The tests render either one with three addresses, feed it made-up scroll
 * events through one helper, and read the result back from the markers or the title.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ImageCarousel } from './image_carousel';
import { ImageDetailViewer } from './image_detail_viewer';

import { renderControl } from '@/components/testing/control_harness';

const pictures = ['https://p.test/1.jpg', 'https://p.test/2.jpg', 'https://p.test/3.jpg'];
const { width } = Dimensions.get('window');

/**
 * Sends a single scroll event with no end-of-drag or momentum event after it, so whatever changes
 * must react to the offset alone.
 */
function scrollTo(testID: string, x: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 3, height: 482 },
      layoutMeasurement: { width, height: 482 },
    },
  });
}

describe('the picture pager', () => {
  it('has one marker per picture and moves the large one past the half-way point, finger still down', () => {
    renderControl(<ImageCarousel imageUrls={pictures} onTap={() => undefined} />);
    expect(screen.getAllByTestId(/^marker/)).toHaveLength(3);
    // Queries again on each call, because the selected marker moves between renders; gives -1 if
    // none is selected.
    const selected = () =>
      screen.getAllByTestId(/^marker/).findIndex((m) => m.props.testID === 'marker-selected');
    expect(selected()).toBe(0);
    scrollTo('image-carousel', width * 0.49);
    expect(selected()).toBe(0);
    // The switch falls exactly on the half: 0.49 of a width stays at index 0, 0.5 gives 1, and 1.7
    // gives 2.
    scrollTo('image-carousel', width * 0.5);
    expect(selected()).toBe(1);
    scrollTo('image-carousel', width * 1.7);
    expect(selected()).toBe(2);
  });

  it('opens the viewer from any picture', () => {
    const onTap = jest.fn();
    renderControl(<ImageCarousel imageUrls={pictures} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is an empty area without markers when there are no pictures', () => {
    renderControl(<ImageCarousel imageUrls={[]} onTap={() => undefined} />);
    // The getAll form would throw on zero matches.
    expect(screen.queryAllByTestId(/^marker/)).toHaveLength(0);
  });
});

describe('the full-screen viewer', () => {
  it('counts the pictures in its title and follows the pager', async () => {
    renderControl(<ImageDetailViewer imageUrls={pictures} />);
    expect(screen.getByText('1 OF 3')).toBeTruthy();
    // Two steps of the screen width plus 50 reach index 2, titled 3.
    await act(async () => scrollTo('image-viewer-pager', (width + 50) * 2));
    expect(screen.getByText('3 OF 3')).toBeTruthy();
  });
});
