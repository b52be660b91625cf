import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Text, type TextProps } from "./text";

describe("Text", () => {
  it.each<[Omit<TextProps, "children">, string]>([
    [{ variant: "bodyMedium" }, '<p class="zc-text-bodyMedium">Hola</p>'],
    [{ variant: "labelLarge" }, '<span class="zc-text-labelLarge">Hola</span>'],
    [
      { variant: "headlineMedium", component: "h1", className: "zc-today-name" },
      '<h1 class="zc-text-headlineMedium zc-today-name">Hola</h1>',
    ],
    [
      { variant: "body1", component: "span", "aria-hidden": true, title: "centre" },
      '<span class="zc-text-body1" aria-hidden="true" title="centre">Hola</span>',
    ],
  ])("draws %j as the element of its variant with the variant's class", (props, html) => {
    expect(renderToStaticMarkup(<Text {...props}>Hola</Text>)).toBe(html);
  });
});
