/**
 * The colour dialog's pending colour: taken once from the starting colour and kept between
 * openings; every move on the wheel sets it, and closing hands it over.
 */
import { useRef, useState } from 'react';

export function useColorPicker(initialColor: string, closeModal: (color: string) => void) {
  // Read when closing, right after the wheel's last report: no render in between.
  const pending = useRef(initialColor);
  // Where the wheel starts when the dialog opens: the last pending colour.
  const [wheelStart, setWheelStart] = useState(initialColor);

  const change = (color: string) => {
    pending.current = color;
  };
  const close = () => {
    setWheelStart(pending.current);
    closeModal(pending.current);
  };
  return {
    wheelStart,
    change,
    close,
    select: (color: string) => {
      change(color);
      close();
    },
  };
}
