import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, Pressable, StyleSheet, View } from 'react-native';

import { useBackLayer } from '../../../Common/BackLayers';
import { useDropdownState } from './DefaultDropdownMenuController';
import { DropdownEvent } from './DropdownMenuController';

/** One panel's recipe: its content, built the first time the panel is shown. */
export type DropdownMenuBuilder = { builder: () => ReactNode };

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type Props = {
  menus: DropdownMenuBuilder[];
  /** The height of every panel. */
  maxMenuHeight: number;
  hideDuration?: number;
  showDuration?: number;
  showCurve?: EasingFunction;
  hideCurve?: EasingFunction;
};

/** Counts the showings of the panel around it, so that a panel can take its page's selection again. */
const PanelShowing = createContext(0);

/** How many times the panel that holds the caller has started to show (0 outside a host). */
export function usePanelShowing(): number {
  return useContext(PanelShowing);
}

/** Runs `then` when the slide ends, never when a later animation of the same value cut it short. */
function slide(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: EasingFunction,
  then?: () => void,
) {
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: false }).start(({ finished }) => {
    if (finished) then?.();
  });
}

/**
 * The panels of a filter bar, over the page's content under the header: the panel of the opened
 * cell slides down over a dimmed backdrop; a tap on the backdrop closes it. Each panel is built
 * when first shown and kept (with its scroll position) from then on. Place it last in a view that
 * fills the list area, so that it lies over the list.
 */
export function DropdownMenu({
  menus,
  maxMenuHeight,
  hideDuration = 150,
  showDuration = 300,
  showCurve = fastOutSlowIn,
  hideCurve = fastOutSlowIn,
}: Props) {
  // The number of panels is the first view's.
  const [drivers] = useState(() => menus.map(() => new Animated.Value(0)));
  const [backdropDriver] = useState(() => new Animated.Value(0));
  const [shownOnce, setShownOnce] = useState<number[]>([]);
  const [showings, setShowings] = useState<number[]>(() => drivers.map(() => 0));
  const [backdrop, setBackdrop] = useState(false);
  const [openState, setOpenState] = useState<number | undefined>(undefined);
  // Panels on screen: the open one and those still sliding up. The others are not drawn at all,
  // so that nothing in them can be reached by focus or by a screen reader.
  const [onScreen, setOnScreen] = useState<number[]>([]);
  const open = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  const setOpen = (i: number | undefined) => {
    open.current = i;
    setOpenState(i);
  };
  const durations = { hideDuration, showDuration, showCurve, hideCurve };
  const settings = useRef(durations);
  settings.current = durations;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const d of drivers) d.stopAnimation();
      backdropDriver.stopAnimation();
    };
  }, [drivers, backdropDriver]);

  const hidePanel = (i: number, then?: () => void) => {
    const s = settings.current;
    slide(drivers[i], 0, s.hideDuration, s.hideCurve, () => {
      then?.();
      if (mounted.current && open.current !== i) setOnScreen((list) => list.filter((k) => k !== i));
    });
  };

  const handleShow = (i: number) => {
    if (!mounted.current) return;
    const s = settings.current;
    setOpen(i);
    setOnScreen((list) => (list.includes(i) ? list : [...list, i]));
    setShowings((counts) => counts.map((n, k) => (k === i ? n + 1 : n)));
    setBackdrop(true);
    slide(backdropDriver, 1, s.showDuration, s.showCurve);
    slide(drivers[i], 1, s.showDuration, s.showCurve);
  };

  const onHide = (dispatch = true) => {
    const j = open.current;
    if (j === undefined) return;
    setOpen(undefined);
    hidePanel(j, () => {
      // A panel opened again while this one closed keeps the backdrop.
      if (mounted.current && open.current === undefined) setBackdrop(false);
    });
    if (dispatch) controller?.hide();
    const s = settings.current;
    slide(backdropDriver, 0, s.hideDuration, s.hideCurve);
  };

  const onShow = (i: number) => {
    if (i < 0 || i >= drivers.length) return;
    setShownOnce((list) => (list.includes(i) ? list : [...list, i]));
    const j = open.current;
    if (j === undefined) handleShow(i);
    else if (j === i) onHide(true);
    else hidePanel(j, () => handleShow(i));
  };

  // Back closes the open panel before the page.
  useBackLayer(openState !== undefined, () => onHide(true));

  const controller = useDropdownState((event) => {
    if (event === DropdownEvent.ACTIVE) {
      if (controller?.menuIndex !== undefined) onShow(controller.menuIndex);
    } else {
      onHide(false);
    }
  });

  return (
    <View style={styles.host} pointerEvents="box-none" testID="DropdownMenu">
      {backdrop ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropDriver }]}>
          <Pressable
            testID="DropdownMenu_backdrop"
            style={StyleSheet.absoluteFill}
            onPress={() => onHide(true)}
            accessible={false}
          />
        </Animated.View>
      ) : null}
      {drivers.map((driver, i) => {
        const shown = openState === i;
        const menu = menus[i];
        return (
          <Animated.View
            key={i}
            pointerEvents="box-none"
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  {
                    translateY: driver.interpolate({ inputRange: [0, 1], outputRange: [-maxMenuHeight, 0] }),
                  },
                ],
              },
            ]}
          >
            <View
              testID={`DropdownMenu_panel_${i}`}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              style={[
                styles.panel,
                { height: maxMenuHeight },
                onScreen.includes(i) ? null : styles.offScreen,
              ]}
            >
              {menu && shownOnce.includes(i) ? (
                <PanelShowing.Provider value={showings[i]}>{menu.builder()}</PanelShowing.Provider>
              ) : null}
            </View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  offScreen: { display: 'none' },
});
