// happy-dom leaves a computed `transform` empty where a browser reports "none";
// the sheet library reads it when a drag ends and fails on the empty value.
const computed = window.getComputedStyle.bind(window);

window.getComputedStyle = (element: Element, pseudo?: string | null) => {
  const style = computed(element, pseudo);
  if (style.transform) return style;
  return new Proxy(style, {
    get(target, key) {
      if (key === 'transform') return 'none';
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
};
