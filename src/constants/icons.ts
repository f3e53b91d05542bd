// Vector icons of the application, each a complete SVG document drawn with SvgXml.
// Colours are fixed where the design fixes them; the others use currentColor, which SvgXml sets.

/** Home tab background; drawn stretched to the window's width, so it does not keep its proportions. */
export const homeBackgroundXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 411 1200" width="411" height="1200" preserveAspectRatio="none">
<defs>
<clipPath id="tonvelHomeBgClip"><rect width="411" height="1091"/></clipPath>
<linearGradient id="tonvelHomeBgSky" gradientUnits="userSpaceOnUse" x1="150" y1="0" x2="262" y2="552"><stop offset="0" stop-color="#22D2E3"/><stop offset="1" stop-color="#1D60E1"/></linearGradient>
<linearGradient id="tonvelHomeBgBubble" x1="0.5" y1="0" x2="0.5" y2="1"><stop offset="0" stop-color="#EEEEEE" stop-opacity="0.151715472"/><stop offset="1" stop-color="#D8D8D8" stop-opacity="0.151715472"/></linearGradient>
</defs>
<g clip-path="url(#tonvelHomeBgClip)">
<path fill="url(#tonvelHomeBgSky)" d="M0 0H411V507C372 490 333 497 295 517C250 541 205 552 158 540C112 528 70 513 34 528C21 534 10 542 0 551Z"/>
<ellipse fill="url(#tonvelHomeBgBubble)" cx="392" cy="797" rx="280.5" ry="289.5"/>
<ellipse fill="url(#tonvelHomeBgBubble)" cx="196" cy="826" rx="280.5" ry="289.5"/>
<ellipse fill="url(#tonvelHomeBgBubble)" cx="-168" cy="808" rx="280.5" ry="289.5"/>
<ellipse fill="url(#tonvelHomeBgBubble)" cx="438" cy="-156" rx="280.5" ry="289.5"/>
</g>
</svg>`;

/** Chevron at the right end of list cards. */
export const ArrowForwardIosRounded = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="#757575" d="M7.216 4.584L15.516 12.884A1.25 1.25 0 0 0 17.284 11.116L8.984 2.816A1.25 1.25 0 0 0 7.216 4.584ZM15.516 11.116L7.216 19.416A1.25 1.25 0 0 0 8.984 21.184L17.284 12.884A1.25 1.25 0 0 0 15.516 11.116Z"/>
</svg>`;

/** Previous-point button: a ring around an arrow pointing left. */
export const PrevPointIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50" width="50" height="50">
<path fill="#219CDE" fill-rule="evenodd" d="M0 25A25 25 0 1 1 50 25A25 25 0 1 1 0 25ZM3.125 25A21.875 21.875 0 1 1 46.875 25A21.875 21.875 0 1 1 3.125 25Z"/>
<path fill="#219CDE" d="M15.5 26.7L34.5 26.7A1.7 1.7 0 0 0 34.5 23.3L15.5 23.3A1.7 1.7 0 0 0 15.5 26.7ZM16.702 26.202L24.202 18.702A1.7 1.7 0 0 0 21.798 16.298L14.298 23.798A1.7 1.7 0 0 0 16.702 26.202ZM14.298 26.202L21.798 33.702A1.7 1.7 0 0 0 24.202 31.298L16.702 23.798A1.7 1.7 0 0 0 14.298 26.202Z"/>
</svg>`;

/** Next-point button: a ring around an arrow pointing right. */
export const NextPointIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50" width="50" height="50">
<path fill="#219CDE" fill-rule="evenodd" d="M0 25A25 25 0 1 1 50 25A25 25 0 1 1 0 25ZM3.125 25A21.875 21.875 0 1 1 46.875 25A21.875 21.875 0 1 1 3.125 25Z"/>
<path fill="#219CDE" d="M34.5 23.3L15.5 23.3A1.7 1.7 0 0 0 15.5 26.7L34.5 26.7A1.7 1.7 0 0 0 34.5 23.3ZM35.702 23.798L28.202 16.298A1.7 1.7 0 0 0 25.798 18.702L33.298 26.202A1.7 1.7 0 0 0 35.702 23.798ZM33.298 23.798L25.798 31.298A1.7 1.7 0 0 0 28.202 33.702L35.702 26.202A1.7 1.7 0 0 0 33.298 23.798Z"/>
</svg>`;

/** Outlined waste bin; takes the current colour. */
export const deleteIconSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 448 512">
<path fill="currentColor" d="M136 96V60A36 36 0 0 1 172 24H276A36 36 0 0 1 312 60V96H272V72A8 8 0 0 0 264 64H184A8 8 0 0 0 176 72V96Z"/>
<path fill="currentColor" d="M36 88H412A20 20 0 0 1 412 128H36A20 20 0 0 1 36 88Z"/>
<path fill="currentColor" fill-rule="evenodd" d="M48 120H400V440A56 56 0 0 1 344 496H104A56 56 0 0 1 48 440ZM88 128V440A16 16 0 0 0 104 456H344A16 16 0 0 0 360 440V128Z"/>
<path fill="currentColor" d="M148 208A20 20 0 0 1 188 208V392A20 20 0 0 1 148 392ZM260 208A20 20 0 0 1 300 208V392A20 20 0 0 1 260 392Z"/>
</svg>`;

/** Leave full-screen mode: four corner marks pointing inwards; takes the current colour. */
export const fullScreenIconSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 448 512">
<path fill="currentColor" d="M40 197L152 197A13 13 0 0 0 152 171L40 171A13 13 0 0 0 40 197ZM165 184L165 72A13 13 0 0 0 139 72L139 184A13 13 0 0 0 165 184ZM283 72L283 184A13 13 0 0 0 309 184L309 72A13 13 0 0 0 283 72ZM296 197L408 197A13 13 0 0 0 408 171L296 171A13 13 0 0 0 296 197ZM408 315L296 315A13 13 0 0 0 296 341L408 341A13 13 0 0 0 408 315ZM283 328L283 440A13 13 0 0 0 309 440L309 328A13 13 0 0 0 283 328ZM165 440L165 328A13 13 0 0 0 139 328L139 440A13 13 0 0 0 165 440ZM152 315L40 315A13 13 0 0 0 40 341L152 341A13 13 0 0 0 152 315Z"/>
</svg>`;

/** Enter full-screen mode: four corner marks pointing outwards; takes the current colour. */
export const fullScreenIconSvg2 = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 448 512">
<path fill="currentColor" d="M53 184L53 72A13 13 0 0 0 27 72L27 184A13 13 0 0 0 53 184ZM40 85L152 85A13 13 0 0 0 152 59L40 59A13 13 0 0 0 40 85ZM296 85L408 85A13 13 0 0 0 408 59L296 59A13 13 0 0 0 296 85ZM395 72L395 184A13 13 0 0 0 421 184L421 72A13 13 0 0 0 395 72ZM395 328L395 440A13 13 0 0 0 421 440L421 328A13 13 0 0 0 395 328ZM408 427L296 427A13 13 0 0 0 296 453L408 453A13 13 0 0 0 408 427ZM152 427L40 427A13 13 0 0 0 40 453L152 453A13 13 0 0 0 152 427ZM53 440L53 328A13 13 0 0 0 27 328L27 440A13 13 0 0 0 53 440Z"/>
</svg>`;

/** Opens the report blocks order: three slider lines with their knobs (left, right, left). */
export const settingsIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36">
<g fill="none" stroke-width="2" stroke-linecap="round">
<g stroke="#9E9E9E" stroke-opacity="0.15" transform="translate(0 -1)"><path d="M7 11H9.9M15.1 11H29"/><circle cx="12.5" cy="11" r="2.6"/><path d="M7 18H20.9M26.1 18H29"/><circle cx="23.5" cy="18" r="2.6"/><path d="M7 25H9.9M15.1 25H29"/><circle cx="12.5" cy="25" r="2.6"/></g>
<g stroke="#219CDE"><path d="M7 11H9.9M15.1 11H29"/><circle cx="12.5" cy="11" r="2.6"/><path d="M7 18H20.9M26.1 18H29"/><circle cx="23.5" cy="18" r="2.6"/><path d="M7 25H9.9M15.1 25H29"/><circle cx="12.5" cy="25" r="2.6"/></g>
</g>
</svg>`;

/** Pen status bar, no pen connected: the Bluetooth rune crossed out. */
export const BluetoothDisabledOutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 20" width="16" height="20">
<path fill="#219CDE" d="M7.399 2.201L11.799 6.601A0.85 0.85 0 0 0 13.001 5.399L8.601 0.999A0.85 0.85 0 0 0 7.399 2.201ZM7.15 1.6L7.15 6.689A0.85 0.85 0 0 0 8.85 6.689L8.85 1.6A0.85 0.85 0 0 0 7.15 1.6ZM11.828 5.371L9.249 7.716A0.85 0.85 0 0 0 10.393 8.973L12.972 6.629A0.85 0.85 0 0 0 11.828 5.371ZM7.15 10L7.15 18.4A0.85 0.85 0 0 0 8.85 18.4L8.85 10A0.85 0.85 0 0 0 7.15 10ZM7.428 9.371L3.028 13.371A0.85 0.85 0 0 0 4.172 14.629L8.572 10.629A0.85 0.85 0 0 0 7.428 9.371ZM8.601 19.001L13.001 14.601A0.85 0.85 0 0 0 11.799 13.399L7.399 17.799A0.85 0.85 0 0 0 8.601 19.001ZM0.476 4.309L14.38 16.949A0.85 0.85 0 0 0 15.524 15.691L1.62 3.051A0.85 0.85 0 0 0 0.476 4.309Z"/>
</svg>`;

/** Pen status bar, pen connected: the Bluetooth rune between two small diamonds. */
export const BluetoothConnectedOutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 20" width="18" height="20">
<path fill="#219CDE" d="M8.15 1.6L8.15 18.4A0.85 0.85 0 0 0 9.85 18.4L9.85 1.6A0.85 0.85 0 0 0 8.15 1.6ZM8.399 2.201L12.799 6.601A0.85 0.85 0 0 0 14.001 5.399L9.601 0.999A0.85 0.85 0 0 0 8.399 2.201ZM12.828 5.371L4.028 13.371A0.85 0.85 0 0 0 5.172 14.629L13.972 6.629A0.85 0.85 0 0 0 12.828 5.371ZM9.601 19.001L14.001 14.601A0.85 0.85 0 0 0 12.799 13.399L8.399 17.799A0.85 0.85 0 0 0 9.601 19.001ZM13.972 13.371L5.172 5.371A0.85 0.85 0 0 0 4.028 6.629L12.828 14.629A0.85 0.85 0 0 0 13.972 13.371ZM2.088 8.712Q2.3 8.5 2.512 8.712L3.588 9.788Q3.8 10 3.588 10.212L2.512 11.288Q2.3 11.5 2.088 11.288L1.012 10.212Q0.8 10 1.012 9.788ZM15.488 8.712Q15.7 8.5 15.912 8.712L16.988 9.788Q17.2 10 16.988 10.212L15.912 11.288Q15.7 11.5 15.488 11.288L14.412 10.212Q14.2 10 14.412 9.788Z"/>
</svg>`;

/**
 * Battery silhouette with a low charge level, drawn as two layers in a 10 by 20 box. The first
 * path is the whole shape in one contour, a cap from x 3 to 7 and y 0 to 2 on a body from y 2 to
 * 20, at 0.3 opacity. The second path lies on top at full opacity and runs from y 15 down to 20,
 * so 5 of the body's 18 units look charged. Its lower corners repeat the body's 1.5 radius arcs;
 * square ones would stick out past the rounded bottom. The order of the paths matters little here
 * because both share one colour.
 */
export const Battery20OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2Z"/>
<path fill="#219CDE" d="M0 15H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5Z"/>
</svg>`;

/**
 * Same two layers as Battery20OutlinedIcon, with the solid part starting at y 11. The body spans y
 * 2 to 20, so the filled 9 units are exactly half of its 18; the cap is left out of that sum.
 * SVG's y axis points down, which means a fuller battery needs a smaller start value. To move the
 * level, change only the 11 in "M0 11": the right side runs to the absolute y 18.5 and Z closes
 * the left side, so both stretch by themselves.
 */
export const Battery50OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2Z"/>
<path fill="#219CDE" d="M0 11H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5Z"/>
</svg>`;

/**
 * Same two layers again, with the level line at y 7, so 13 of the body's 18 units are solid and
 * the 5 units above it, plus the cap, stay pale. The level's top edge is straight across the full
 * width from x 0 to 10, which fits only while it lies below y 3.5, where the body's upper corner
 * arcs end. A line drawn higher than that would need its own rounded corners to stay inside the
 * silhouette.
 */
export const Battery80OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2Z"/>
<path fill="#219CDE" d="M0 7H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5Z"/>
</svg>`;

/**
 * A single opaque path is enough here: with the whole shape charged there is no pale remainder to
 * show, so the 0.3 layer and the separate level path fall away. The contour is the same as the
 * pale one in the partly filled icons, cap included, so swapping one icon for another does not
 * shift or resize the battery. Any change to the silhouette therefore has to be repeated in each
 * battery icon.
 */
export const BatteryFullOutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2Z"/>
</svg>`;

/**
 * Charging variant of the two-layer battery, with a lightning bolt left as a transparent hole
 * through which the background shows. The bolt is a six-point subpath from y 4.6 to 17.4 inside
 * the silhouette, and evenodd turns it into a hole whichever way its outline runs. The solid level
 * starts at y 15 and must leave out the bolt too, or it would paint over the lower tip. Only the
 * tip reaches below that line, so its cut is a triangle: the bolt's edges cross y 15 at x 4.252
 * and 5.167 and meet at 3.9, 17.4.
 */
export const BatteryCharging20OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 15H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM4.252 15L3.9 17.4L5.167 15Z"/>
</svg>`;

/**
 * Level line at y 12.5, leaving 7.5 solid units. It still lies below the bolt's left corner at y
 * 11.6, so the hole in the solid layer remains a triangle, only wider than at y 15. Its upper
 * points come from the bolt's edges: the left one, from 4.75, 11.6 to 3.9, 17.4, gives 4.75 - 0.85
 * * 0.9 / 5.8 = 4.618, and the right one, from 3.9, 17.4 to 7.7, 10.2, gives 3.9 + 3.8 * 4.9 / 7.2
 * = 6.486. Moving the level means working out both numbers again.
 */
export const BatteryCharging30OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 12.5H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM4.618 12.5L3.9 17.4L6.486 12.5Z"/>
</svg>`;

/**
 * Level line at y 11.5, half a unit lower than in Battery50OutlinedIcon, so 8.5 units are solid.
 * It passes just 0.1 above the bolt's left corner at 2.3, 11.6, and the cut therefore needs five
 * points instead of three: it enters on the long left edge at x 2.354, takes in that corner and
 * the inner one at 4.75, 11.6, runs to the tip and leaves on the right edge at x 7.014. With a
 * plain triangle the small sliver at the left corner would be filled in.
 */
export const BatteryCharging50OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 11.5H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM2.354 11.5L2.3 11.6L4.75 11.6L3.9 17.4L7.014 11.5Z"/>
</svg>`;

/**
 * Level line at y 9, so 11 of the body's 18 units are solid. It now lies above the bolt's right
 * corner at 7.7, 10.2 as well, so the cut holds five of the bolt's six points and only the top one
 * at y 4.6 is missing. The two crossing points sit on the edges that meet in that top point: x
 * 3.711 on the left and 5.25 + 0.85 * 1.2 / 5.6 = 5.432 on the right. Above the line the hole goes
 * on in the pale layer, so the bolt appears in one piece.
 */
export const BatteryCharging60OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 9H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM3.711 9L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2L5.432 9Z"/>
</svg>`;

/**
 * Level line at y 7, the same height as in Battery80OutlinedIcon, so the level does not jump when
 * one icon replaces the other. The cut has the same seven points as at y 9; only the two on the
 * line differ, at x 4.797 and 5.736. They lie closer together because the bolt narrows towards its
 * top point at 6.1, 4.6. Both layers must agree on these edges, or a step would show in the bolt's
 * outline where the solid part begins.
 */
export const BatteryCharging80OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 7H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM4.797 7L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2L5.736 7Z"/>
</svg>`;

/**
 * Level line at y 6, one unit above the previous step, so 14 units are solid and 4 of the body
 * stay pale. The cut meets the line at x 5.34 and 5.887, leaving only the last 1.4 units of the
 * bolt, up to y 4.6, to be outlined by the pale layer. For a line at or above y 4.6 the crossing
 * points would vanish and the whole six-point bolt would have to be cut from the solid layer.
 */
export const BatteryCharging90OutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-opacity="0.3" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
<path fill="#219CDE" fill-rule="evenodd" d="M0 6H10V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5ZM5.34 6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2L5.887 6Z"/>
</svg>`;

/**
 * One opaque path, as in BatteryFullOutlinedIcon, with the complete bolt as its evenodd hole.
 * Since no level line crosses the bolt, its six original points serve unchanged and no crossing
 * points have to be worked out. The bolt is transparent rather than white, so it takes on whatever
 * colour lies behind the icon. If the bolt's shape changes here, the pale layers of the other
 * charging icons need the same points and their solid layers need new crossings.
 */
export const BatteryChargingFullOutlinedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20" width="10" height="20">
<path fill="#219CDE" fill-rule="evenodd" d="M3 2V0.6A0.6 0.6 0 0 1 3.6 0H6.4A0.6 0.6 0 0 1 7 0.6V2H8.5A1.5 1.5 0 0 1 10 3.5V18.5A1.5 1.5 0 0 1 8.5 20H1.5A1.5 1.5 0 0 1 0 18.5V3.5A1.5 1.5 0 0 1 1.5 2ZM6.1 4.6L2.3 11.6L4.75 11.6L3.9 17.4L7.7 10.2L5.25 10.2Z"/>
</svg>`;

/** Password shown: an open eye. */
export const VisibilityRoundedIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="#757575" fill-rule="evenodd" d="M1 12C2.9 7.7 7.1 4.5 12 4.5C16.9 4.5 21.1 7.7 23 12C21.1 16.3 16.9 19.5 12 19.5C7.1 19.5 2.9 16.3 1 12ZM3.2 12C4.9 15.4 8.2 17.5 12 17.5C15.8 17.5 19.1 15.4 20.8 12C19.1 8.6 15.8 6.5 12 6.5C8.2 6.5 4.9 8.6 3.2 12ZM8.6 12A3.4 3.4 0 1 1 15.4 12A3.4 3.4 0 1 1 8.6 12Z"/>
</svg>`;

/** Password hidden: the eye crossed by a diagonal line. */
export const VisibilityOffRounded = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="#757575" fill-rule="evenodd" d="M8.206 5.166L8.481 5.067L9.043 4.898L9.616 4.757L10.198 4.646L10.791 4.565L11.391 4.517L12 4.5L12.609 4.517L13.209 4.565L13.802 4.646L14.384 4.757L14.957 4.898L15.519 5.067L16.069 5.265L16.607 5.489L17.133 5.739L17.645 6.015L18.142 6.314L18.625 6.638L19.092 6.983L19.543 7.35L19.977 7.737L20.393 8.144L20.79 8.57L21.169 9.014L21.527 9.475L21.866 9.951L22.183 10.443L22.478 10.949L22.751 11.468L23 12L22.751 12.532L22.478 13.051L22.183 13.557L21.866 14.049L21.527 14.525L21.169 14.986L20.79 15.43L20.393 15.856L19.977 16.263L19.621 16.58ZM9.788 6.748L10.147 6.671L10.601 6.597L11.061 6.543L11.528 6.511L12 6.5L12.472 6.511L12.939 6.543L13.399 6.597L13.853 6.671L14.3 6.766L14.739 6.881L15.17 7.016L15.593 7.17L16.006 7.344L16.41 7.536L16.804 7.746L17.188 7.975L17.56 8.221L17.921 8.485L18.271 8.766L18.607 9.063L18.931 9.377L19.242 9.706L19.539 10.052L19.822 10.412L20.09 10.788L20.342 11.178L20.579 11.582L20.8 12L20.579 12.418L20.342 12.822L20.09 13.213L19.822 13.588L19.539 13.948L19.242 14.294L18.931 14.623L18.607 14.937L18.273 15.232ZM1 12L1.249 11.468L1.522 10.949L1.817 10.443L2.134 9.951L2.473 9.475L2.831 9.014L3.21 8.57L3.607 8.144L4.023 7.737L4.379 7.42L15.794 18.834L15.519 18.933L14.957 19.102L14.384 19.243L13.802 19.354L13.209 19.435L12.609 19.483L12 19.5L11.391 19.483L10.791 19.435L10.198 19.354L9.616 19.243L9.043 19.102L8.481 18.933L7.931 18.735L7.393 18.511L6.867 18.261L6.355 17.985L5.858 17.686L5.375 17.363L4.908 17.017L4.457 16.65L4.023 16.263L3.607 15.856L3.21 15.43L2.831 14.986L2.473 14.525L2.134 14.049L1.817 13.557L1.522 13.051L1.249 12.532ZM3.2 12L3.421 11.582L3.658 11.178L3.91 10.788L4.178 10.412L4.461 10.052L4.758 9.706L5.069 9.377L5.393 9.063L5.727 8.768L14.212 17.252L13.853 17.329L13.399 17.403L12.939 17.457L12.472 17.489L12 17.5L11.528 17.489L11.061 17.457L10.601 17.403L10.147 17.329L9.7 17.234L9.261 17.119L8.83 16.984L8.407 16.83L7.994 16.656L7.59 16.464L7.196 16.254L6.813 16.025L6.44 15.779L6.079 15.515L5.729 15.234L5.393 14.937L5.069 14.623L4.758 14.294L4.461 13.948L4.178 13.588L3.91 13.213L3.658 12.822L3.421 12.418Z"/>
<path fill="#757575" d="M15.4 12L15.384 12.333L15.382 12.342L11.658 8.618L11.667 8.616L12 8.6L12.333 8.616L12.663 8.665L12.987 8.746L13.301 8.859L13.603 9.001L13.889 9.173L14.157 9.372L14.404 9.596L14.628 9.843L14.827 10.111L14.999 10.397L15.141 10.699L15.254 11.013L15.335 11.337L15.384 11.667ZM12.342 15.382L12.333 15.384L12 15.4L11.667 15.384L11.337 15.335L11.013 15.254L10.699 15.141L10.397 14.999L10.111 14.827L9.843 14.628L9.596 14.404L9.372 14.157L9.173 13.889L9.001 13.603L8.859 13.301L8.746 12.987L8.665 12.663L8.616 12.333L8.6 12L8.616 11.667L8.618 11.658ZM2.458 3.942L20.058 21.542A1.05 1.05 0 0 0 21.542 20.058L3.942 2.458A1.05 1.05 0 0 0 2.458 3.942Z"/>
</svg>`;

/** Tab bar: home. */
export const HomeTabIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="currentColor" fill-rule="evenodd" d="M11.05 3.887Q12 3 12.95 3.887L20.342 10.786Q21 11.4 20.1 11.4L19.1 11.4Q18.8 11.4 18.8 11.7L18.8 19.3Q18.8 20.4 17.7 20.4L15 20.4Q14.2 20.4 14.2 19.6L14.2 15.9Q14.2 15.2 13.5 15.2L10.5 15.2Q9.8 15.2 9.8 15.9L9.8 19.6Q9.8 20.4 9 20.4L6.3 20.4Q5.2 20.4 5.2 19.3L5.2 11.7Q5.2 11.4 4.9 11.4L3.9 11.4Q3 11.4 3.658 10.786Z"/>
</svg>`;

/** Tab bar: measurements, a clipboard with three text lines. */
export const ResearchesTabIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="currentColor" fill-rule="evenodd" d="M6.2 3.8H9.735A2.3 2.3 0 1 1 14.265 3.8H17.8A2.2 2.2 0 0 1 20 6V19.3A2.2 2.2 0 0 1 17.8 21.5H6.2A2.2 2.2 0 0 1 4 19.3V6A2.2 2.2 0 0 1 6.2 3.8ZM11.05 3.4A0.95 0.95 0 1 1 12.95 3.4A0.95 0.95 0 1 1 11.05 3.4ZM8.2 10.55L15.8 10.55A0.95 0.95 0 0 0 15.8 8.65L8.2 8.65A0.95 0.95 0 0 0 8.2 10.55ZM8.2 14.15L15.8 14.15A0.95 0.95 0 0 0 15.8 12.25L8.2 12.25A0.95 0.95 0 0 0 8.2 14.15ZM8.2 17.75L13.2 17.75A0.95 0.95 0 0 0 13.2 15.85L8.2 15.85A0.95 0.95 0 0 0 8.2 17.75Z"/>
</svg>`;

/** Tab bar: patients, two people. */
export const PatientsTabIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="currentColor" d="M5.3 8.2A3.7 3.7 0 1 1 12.7 8.2A3.7 3.7 0 1 1 5.3 8.2ZM1.5 19.3V18.4C1.5 15.7 5.8 14.2 9 14.2C12.2 14.2 16.5 15.7 16.5 18.4V19.3C16.5 19.85 16.05 20.3 15.5 20.3H2.5C1.95 20.3 1.5 19.85 1.5 19.3ZM13.378 5.999A3.2 3.2 0 1 1 13.378 10.401A4.9 4.9 0 0 0 13.378 5.999ZM16.6 14.35C19.8 14.8 22.5 16.1 22.5 18.3V19.3C22.5 19.85 22.05 20.3 21.5 20.3H17.8V18.4C17.8 16.8 17.4 15.4 16.6 14.35Z"/>
</svg>`;

/** Tab bar: more, three dots. */
export const MoreTabIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path fill="currentColor" d="M3.4 12A2.1 2.1 0 1 1 7.6 12A2.1 2.1 0 1 1 3.4 12ZM9.9 12A2.1 2.1 0 1 1 14.1 12A2.1 2.1 0 1 1 9.9 12ZM16.4 12A2.1 2.1 0 1 1 20.6 12A2.1 2.1 0 1 1 16.4 12Z"/>
</svg>`;
