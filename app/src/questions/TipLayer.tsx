import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

interface TipLayer {
  /** Puts `layer` over the screen, or takes it away with null. */
  show(layer: ReactNode): void;
  /** The layer's own place, to draw a tip beside something measured in the window. */
  host: RefObject<View | null>;
}

const TipLayerContext = createContext<TipLayer | null>(null);

/**
 * A layer over the screen's own content for a tip: part of the screen, so a sheet or an alert
 * presented above the screen covers it, dims it and takes the taps meant for it.
 */
export function TipLayerHost({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<ReactNode>(null);
  const host = useRef<View>(null);
  const [value] = useState<TipLayer>(() => ({ show: setLayer, host }));
  return (
    <TipLayerContext.Provider value={value}>
      {children}
      <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {layer}
      </View>
    </TipLayerContext.Provider>
  );
}

/** The tip layer of the screen around; none outside one. */
export function useTipLayer(): TipLayer | null {
  return useContext(TipLayerContext);
}
