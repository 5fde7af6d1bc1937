/** The system's text-size factor is honoured up to this much and no further. */
export const maxTextScale = 1.3;
