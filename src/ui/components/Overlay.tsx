import {
  createContext,
  use,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type Layers = { put(key: string, content: ReactNode): void; remove(key: string): void };

const LayersContext = createContext<Layers | null>(null);

/**
 * Around the app's screens: what an `Overlay` holds is drawn here, in a layer of its own over
 * the whole window, above every screen, later overlays above earlier ones.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<string, ReactNode>>(() => new Map());
  const api = useMemo<Layers>(
    () => ({
      put: (key, content) => setLayers((old) => new Map(old).set(key, content)),
      remove: (key) =>
        setLayers((old) => {
          const next = new Map(old);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );
  return (
    <LayersContext value={api}>
      <View style={styles.fill}>
        <View style={styles.fill} collapsable={false} pointerEvents="box-none">
          {children}
        </View>
        {[...layers].map(([key, content]) => (
          <View
            key={key}
            collapsable={false}
            pointerEvents="box-none"
            style={StyleSheet.absoluteFill}
          >
            {content}
          </View>
        ))}
      </View>
    </LayersContext>
  );
}

/** Draws its children in the `OverlayHost`'s top layer instead of in place. */
export function Overlay({ children }: { children: ReactNode }) {
  const layers = use(LayersContext);
  if (layers === null) throw new Error('An Overlay needs an OverlayHost around it.');
  const key = useId();
  useLayoutEffect(() => layers.put(key, children), [layers, key, children]);
  useLayoutEffect(() => () => layers.remove(key), [layers, key]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
