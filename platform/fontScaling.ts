// Keeps the designed text sizes whatever the system's font-size setting is.
// Phone: fontScaling.native.ts; browser: fontScaling.web.ts.

/** Makes `allowFontScaling={false}` the default of every Text and TextInput. */
export declare function turnFontScalingOff(): void;
