// Home: the list of methods.
export const home = {
  methods: { ja: '攻略法', en: 'Methods' },
};
