import type { AdSize } from ".";

// Neutral greys, far above the 4.5:1 contrast that small text needs: #202124 on #f1f3f4 and
// white on #3c4043 are both above 10:1.
const SURFACE = "#f1f3f4";
const OUTLINE = "#dadce0";
const TEXT = "#202124";
const BADGE = "#3c4043";
const BADGE_TEXT = "#ffffff";
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Draws the web stand-in's banner into `container`: plain elements and text, nothing fetched, so
 * nobody mistakes it for a served ad. Returns the step that takes it out again.
 */
export function drawTestBanner(container: HTMLElement, size: AdSize): () => void {
  const banner = styled("div", {
    boxSizing: "border-box",
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "8px",
    overflow: "hidden",
    background: SURFACE,
    border: `1px solid ${OUTLINE}`,
    color: TEXT,
    fontFamily: FONT,
  });
  banner.dataset.testid = "test-banner";
  banner.append(
    styled(
      "span",
      {
        padding: "2px 6px",
        borderRadius: "4px",
        background: BADGE,
        color: BADGE_TEXT,
        fontSize: "12px",
        fontWeight: "700",
        lineHeight: "16px",
      },
      "Test Ad",
    ),
    styled(
      "span",
      { fontSize: "14px", lineHeight: "20px", whiteSpace: "nowrap" },
      `Pingolo · ${size.width} × ${size.height} test banner`,
    ),
  );
  container.append(banner);
  return () => banner.remove();
}
