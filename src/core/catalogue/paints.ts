// The colours a player paints a plane with. They are stored in the plane's art, so they are data, not style.

/** The first colour is the workshop's starting pen. */
export const PEN_COLOURS: readonly string[] = ['#ff586e', '#ffca3a', '#53d6ff', '#61d99a', '#9b7bf2', '#ff8c42', '#ffffff', '#152d56'];

/** A new text sticker's colour: the navy of text on the light cards. */
export const DEFAULT_TEXT_COLOUR = '#17375b';

/** An eraser stroke is stored with a colour like any stroke; the paint layer cuts it out whatever it is. */
export const ERASER_COLOUR = '#000000';
