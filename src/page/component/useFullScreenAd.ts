// The full-screen advertisement of a method page. (Placeholder: the advertising work fills it in.)
export function useFullScreenAd(): void {}
