import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { DropdownEvent, DropdownMenuController } from './DropdownMenuController';

export type DropdownSelection = {
  menuIndex: number;
  indexs: number[] | undefined;
  subIndexs: number[] | undefined;
  datas: unknown[] | undefined;
};

const ControllerScope = createContext<DropdownMenuController | undefined>(undefined);

type Props = {
  child?: ReactNode;
  children?: ReactNode;
  /** Every confirmed choice of a panel, with the `menuIndex` of the panel opened last. */
  onSelected?: (selection: DropdownSelection) => void;
};

/**
 * Owns the controller of one filter bar and reports each confirmed choice. A page wraps its bar:
 *
 *   <DefaultDropdownMenuController onSelected={({ menuIndex, indexs, subIndexs, datas }) => …}>
 *     <DropdownHeader titles={[place, category, sort]} height={40} … />
 *     <View style={{ flex: 1 }}>
 *       {list}
 *       <DropdownMenu maxMenuHeight={…} menus={[{ builder: () => <DropdownListMenu … /> }, …]} />
 *     </View>
 *   </DefaultDropdownMenuController>
 */
export function DefaultDropdownMenuController({ child, children, onSelected }: Props) {
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  // Made with the owner's listener in it, so that the owner always hears an event first.
  const [controller] = useState(() => {
    const c = new DropdownMenuController();
    c.addListener(() => {
      if (c.event !== DropdownEvent.SELECT || !onSelectedRef.current) return;
      onSelectedRef.current({
        menuIndex: c.menuIndex as number,
        indexs: c.indexs,
        subIndexs: c.subIndexs,
        datas: c.datas,
      });
    });
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return <ControllerScope.Provider value={controller}>{child ?? children}</ControllerScope.Provider>;
}

/** The controller of the nearest owner above, or undefined when there is none (a hook). */
export function useDropdownMenuController(): DropdownMenuController | undefined {
  return useContext(ControllerScope);
}
DefaultDropdownMenuController.of = useDropdownMenuController;

/**
 * The common part of the members: the first controller found, and `onEvent` for each of its
 * notifications from the member's first drawing on.
 */
export function useDropdownState(
  onEvent?: (event: DropdownEvent) => void,
): DropdownMenuController | undefined {
  const found = useContext(ControllerScope);
  const held = useRef<DropdownMenuController | undefined>(undefined);
  if (!held.current && found) held.current = found;
  const controller = held.current;
  const onEventRef = useRef(onEvent);
  onEventRef.current = onEvent;
  useLayoutEffect(() => {
    if (!controller) return undefined;
    const listener = () => {
      if (controller.event) onEventRef.current?.(controller.event);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller;
}
