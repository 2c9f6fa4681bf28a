// First frames of the art that the first pages draw, made by the asset scripts beside the .riv
// and the Lottie files. A still paints with its page; index.html's start script asks for the one
// the start's page draws beside the page's code.

/** The intro artboard's first frame. */
export const introStill = 'assets/rive/intro_still.webp';
/** The login artboard's first frame. */
export const genericStill = 'assets/rive/generic_still.webp';
/** The bus animation's first frame. */
export const busStill = 'assets/lottie/bus_still.webp';
