// React access to the cells.
import { useAtomValue, useStore } from 'jotai';
import type { ControllerCell, PrefController } from './controllers';

/** The controller of a controller cell, for its operations. */
export function useController<T, C extends PrefController<T>>(cell: ControllerCell<T, C>): C {
  return cell.controllerOf(useStore());
}

/** Watches a controller cell's value and gives its controller. */
export function useControlled<T, C extends PrefController<T>>(cell: ControllerCell<T, C>): [T, C] {
  return [useAtomValue(cell), useController(cell)];
}
