/** What the last style rule matching `element` declares for `property`, as written. */
function declaredValue(element: Element, property: string): string {
  let declared = "";
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && element.matches(rule.selectorText)) {
        declared = rule.style.getPropertyValue(property) || declared;
      }
    }
  }
  return declared;
}

/**
 * A property's value with its CSS variables resolved, which jsdom does not do: it leaves a
 * longhand's `var()` as it is and drops a shorthand that holds one.
 */
export function usedValue(element: Element, property: string): string {
  const style = getComputedStyle(element);
  const computed = style.getPropertyValue(property);
  const value = computed.includes("var(") ? computed : declaredValue(element, property) || computed;
  if (!value.includes("var(")) return value;
  const resolved = value.replace(/var\((--[\w-]+)\)/g, (_, name: string) =>
    style.getPropertyValue(name).trim(),
  );
  // Set on an element of its own, the value is written as the browser writes that property.
  const probe = document.createElement("div");
  probe.style.setProperty(property, resolved);
  return probe.style.getPropertyValue(property);
}
