import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

interface Drag {
  onGrab: () => void;
  /** Horizontal movement since the grab, in points. */
  onMove: (dx: number) => void;
  onRelease: (dx: number) => void;
}

/** Responder props of a handle dragged sideways: it takes every touch that starts on it. */
export function useHorizontalDrag({ onGrab, onMove, onRelease }: Drag) {
  const startX = useRef(0);
  const dx = (event: GestureResponderEvent) => event.nativeEvent.pageX - startX.current;
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      startX.current = event.nativeEvent.pageX;
      onGrab();
    },
    onResponderMove: (event: GestureResponderEvent) => onMove(dx(event)),
    onResponderRelease: (event: GestureResponderEvent) => onRelease(dx(event)),
    onResponderTerminate: (event: GestureResponderEvent) => onRelease(dx(event)),
  };
}
