import Typography, { type TypographyProps } from "@mui/material/Typography";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { countUpText, countUpValue } from "./motion-frames";
import { startTicker } from "./ticker";

export interface CountUpProps {
  value: number;
  variant?: TypographyProps["variant"];
  style?: CSSProperties;
  formatter?: (value: number) => string;
}

/** A number that counts up to its value over 1200 ms; a later value counts on from the one shown. */
export function CountUp({ value, variant = "inherit", style, formatter }: CountUpProps) {
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);

  useEffect(() => {
    const from = shown.current;
    return startTicker((elapsed) => {
      const v = countUpValue(value, elapsed, from);
      shown.current = v;
      setCurrent(v);
      return v !== value;
    });
  }, [value]);

  return (
    <Typography component="span" variant={variant} style={style}>
      {countUpText(current, formatter)}
    </Typography>
  );
}
