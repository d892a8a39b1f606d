/** The rules the browser draws by under forced colours; phones follow their own settings. */
export type ForcedColours = { installForcedColours: () => void };
