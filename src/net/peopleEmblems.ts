// Each people's emblem, shown before its name on name plates and character cards.
export const PEOPLE_EMBLEM: Readonly<Record<string, string>> = {
  aschgeborene: '🌋', funkenjaeger: '🏹', tiefwurzler: '🌿', nebelweber: '🌫', duenenkinder: '🏜',
  frostmarken: '❄', gipfelwacht: '⛰', gezeitenvolk: '🌊', sternenpakt: '✨', leerenkinder: '🕳',
};
