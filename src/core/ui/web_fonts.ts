/** On the phone the faces are built into the app (the expo-font plugin in app.config.ts). */
export function declareFontFaces(): void {}
