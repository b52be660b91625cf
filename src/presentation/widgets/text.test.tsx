import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Text } from "./text";

describe("Text", () => {
  it.each([
    [<Text variant="bodyMedium">Hola</Text>, '<p class="zc-text-bodyMedium">Hola</p>'],
    [<Text variant="labelLarge">Hola</Text>, '<span class="zc-text-labelLarge">Hola</span>'],
    [
      <Text variant="headlineMedium" component="h1" className="zc-today-name">
        Hola
      </Text>,
      '<h1 class="zc-text-headlineMedium zc-today-name">Hola</h1>',
    ],
    [
      <Text variant="body1" component="span" aria-hidden="true" data-part="centre">
        3/3
      </Text>,
      '<span class="zc-text-body1" aria-hidden="true" data-part="centre">3/3</span>',
    ],
  ])("draws %#: the element of its variant with the variant's class", (element, html) => {
    expect(renderToStaticMarkup(element)).toBe(html);
  });
});
