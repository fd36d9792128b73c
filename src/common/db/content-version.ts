/**
 * The version of the content database this program builds and installs. The corpus compiler
 * writes it into the asset's manifest, the installation checks the manifest against it and
 * records it in the settings, and the start-up gate compares the recorded one with it.
 */
export const CONTENT_VERSION = 45;
