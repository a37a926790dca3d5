// A map view for screen tests that behaves like the phone's at its edges: it hands over its
// controller when it is up, reports its first resting place, and every glide or `moveCamera` ends
// with a camera move and a rest. No tiles, no gestures.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapController, MapFrame, MapViewProps } from '../core/platform/ports';

export interface FakeMap {
  MapView: (props: MapViewProps) => React.JSX.Element;
  /** Moves the camera as a user's drag would, then lets it rest. */
  moveCamera(camera: MapCamera): Promise<void>;
  /** Every glide the screen asked for, in order. */
  readonly glides: MapCamera[];
  /** Every glide to a frame of points the screen asked for, in order. */
  readonly frameGlides: MapFrame[];
  /** Every move without animation the screen asked for, in order. */
  readonly jumps: MapCamera['target'][];
  readonly controller: MapController & { dispose: jest.Mock };
  /** The props of the latest render: markers, lines, settings. */
  props(): MapViewProps | null;
}

export function fakeMap(): FakeMap {
  let latest: MapViewProps | null = null;
  const glides: MapCamera[] = [];
  const frameGlides: MapFrame[] = [];
  const jumps: MapCamera['target'][] = [];
  let zoom = Number.NaN;
  const report = (camera: MapCamera) => {
    zoom = camera.zoom;
    latest?.onCameraMove?.(camera);
    latest?.onCameraIdle?.();
  };
  const controller = {
    glideTo: async (target: MapCamera['target']) => {
      glides.push({ target, zoom: Number.NaN });
    },
    glideToFrame: async (frame: MapFrame) => {
      frameGlides.push(frame);
    },
    glideToZoom: async (target: MapCamera['target'], zoom: number) => {
      glides.push({ target, zoom });
      report({ target, zoom });
    },
    jumpTo: (target: MapCamera['target']) => {
      jumps.push(target);
      report({ target, zoom });
    },
    dispose: jest.fn(),
  };

  function MapView(props: MapViewProps) {
    latest = props;
    useEffect(() => {
      latest?.onCreated?.(controller);
      if (latest) report(latest.initialCamera);
    }, []);
    return <View testID="map" accessibilityLabel={props.accessibilityLabel} />;
  }

  return {
    MapView,
    glides,
    frameGlides,
    jumps,
    controller,
    props: () => latest,
    moveCamera: (camera) => act(async () => report(camera)),
  };
}
