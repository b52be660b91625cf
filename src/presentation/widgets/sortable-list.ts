// What the lists sorted by drag share: the sensors (mouse, a held touch, the keyboard) and the
// screen-reader texts, in the program's language.

import { KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors } from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";

export const dragAccessibility = {
  screenReaderInstructions: {
    draggable:
      "Para mover un ejercicio, pulsa espacio o intro, muévelo con las flechas y vuelve a pulsar espacio o intro para dejarlo. Escape cancela.",
  },
  announcements: {
    onDragStart: () => "Ejercicio cogido.",
    onDragOver: ({ over }: { over: { id: string | number } | null }) =>
      over ? "Ejercicio sobre otra posición." : "Ejercicio fuera de la lista.",
    onDragEnd: ({ over }: { over: { id: string | number } | null }) =>
      over ? "Ejercicio colocado." : "Ejercicio soltado fuera de la lista.",
    onDragCancel: () => "Movimiento cancelado.",
  },
};

export function useSortSensors() {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}
