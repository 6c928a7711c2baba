/*
 * Checks the page frame, the splash screen and the QR animation that the splash plays. The
 * Container and SplashView tests render and then read merged styles by test id, with the status
 * bar colour read from the StatusBar element. The last group renders nothing: it turns the
 * animation into its Lottie document and inspects the layers, so a changed drawing is noticed even
 * when the screens still render.
 */
import React from 'react';
import {Animated, StatusBar, StyleSheet, Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {Container} from '../container';
import {SplashView} from '../splashView';
import {qrCodeAnimation} from '../../../assets/animations/kioskAnimations';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {scale} from '../../scale';
import {lottieDocument} from '../../../../testing/lottieDocument';

/**
 * Merges style arrays, with later entries winning, so the tests see the result of overrides and
 * not the single parts.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const statusBarColor = () => screen.UNSAFE_getByType(StatusBar).props.backgroundColor;

describe('Container', () => {
  test('with no properties: header block, white background, dark status bar', () => {
    render(
      <Container>
        <Text>isi</Text>
      </Container>,
    );
    expect(flat('container')).toMatchObject({
      flex: 1,
      backgroundColor: '#ffff',
      overflow: 'hidden',
    });
    expect(statusBarColor()).toBe('#0a0a0aff');
    expect(flat('container-header')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: 200,
      zIndex: 99,
      overflow: 'hidden',
    });
    expect(screen.getByText('isi')).toBeTruthy();
  });

  // The flag decides alone: a filled headerStyle does not bring the block back. The page and
  // status bar colours are separate properties and differ here on purpose, so mixing them up would
  // fail.
  test('header false draws no block, whatever headerStyle holds', () => {
    render(
      <Container
        header={false}
        headerStyle={{top: 40, backgroundColor: 'red'}}
        backgroundColor="#0a0a0aff"
        StatusBarColor="#00cec9">
        <Text>isi</Text>
      </Container>,
    );
    expect(screen.queryByTestId('container-header')).toBeNull();
    expect(flat('container').backgroundColor).toBe('#0a0a0aff');
    expect(statusBarColor()).toBe('#00cec9');
  });

  test('headerStyle is laid over the block and may be animated', () => {
    // An Animated.Value in a style is resolved to its current number on render, hence the plain
    // -50 below. It needs an animated view as the header; an ordinary View would not resolve it.
    const top = new Animated.Value(-50);
    render(
      <Container headerStyle={{top, backgroundColor: '#2c3e50'}} styles={{}} gradientStyle={{}} />,
    );
    // The given top replaces the default 0, while height 200 stays from the block's own style.
    expect(flat('container-header')).toMatchObject({
      top: -50,
      height: 200,
      backgroundColor: '#2c3e50',
    });
  });
});

describe('SplashView', () => {
  test('loops the QR animation, 120 units square, on the dark background', () => {
    render(<SplashView />);
    expect(flat('splash-view')).toMatchObject({backgroundColor: '#0a0a0aff', flex: 1});
    expect(statusBarColor()).toBe('#0a0a0aff');
    const player = screen.UNSAFE_getByType(LottiePlayer).props;
    expect(player).toMatchObject({source: qrCodeAnimation, autoPlay: true, loop: true});
    // The expected size goes through the same `scale` helper as the view, so the check does not
    // depend on the screen size of the test environment.
    expect(StyleSheet.flatten(player.style)).toMatchObject({width: scale(120), height: scale(120)});
  });
});

describe('qrCodeAnimation', () => {
  // The small part of the Lottie format read here: `ty` is the kind, `it` the members of a group,
  // `w` a stroke width, `r` a corner radius and `ks.k.c` tells whether a path is closed.
  type Item = {ty: string; it?: Item[]; w?: {k: number}; r?: {k: number}; ks?: {k: {c: boolean}}};
  type Layer = {ty: number; shapes: Item[]};
  // Opens one level of groups. A shape outside a group has no `it` and adds nothing, so the counts
  // below rest on the shapes being grouped.
  const items = (layer: Layer) => (layer.shapes as Item[]).flatMap(g => g.it ?? []);

  test('is a two-second loop of twelve self-drawing QR layers', () => {
    const a = lottieDocument(qrCodeAnimation);
    // 120 frames at 60 per second make the two seconds.
    expect(a).toMatchObject({v: '4.8.0', w: 512, h: 512, fr: 60, ip: 0, op: 120});
    expect(a.assets ?? []).toEqual([]);
    const layers = a.layers as Layer[];
    expect(layers).toHaveLength(12);
    const squares = layers.filter(l => items(l).some(i => i.ty === 'rc'));
    // The strict comparison with false demands an open path; an item without path data gives
    // undefined and does not count.
    const lines = layers.filter(l => items(l).some(i => i.ty === 'sh' && i.ks?.k.c === false));
    expect(squares).toHaveLength(3);
    expect(lines).toHaveLength(9);
    for (const l of squares) {
      expect(items(l).find(i => i.ty === 'rc')?.r?.k).toBe(16);
      expect(items(l).find(i => i.ty === 'gs')?.w?.k).toBe(24);
    }
    for (const l of lines) {
      expect(items(l).find(i => i.ty === 'gs')?.w?.k).toBe(16);
    }
    for (const l of layers) {
      // `tm` is a trim path, the item that lets a stroke appear bit by bit.
      expect(items(l).some(i => i.ty === 'tm')).toBe(true);
    }
  });
});
