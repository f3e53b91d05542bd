/** A psycho-emotional state; `id` is the `emotional_state_id` of the service's analysis. */
export interface PsychoEmotionalStateRecord {
  /**
   * Names are looked up by this id, not by position in the list; an id outside 1 to 11 gives
   * undefined.
   */
  id: number;
  name_ru: string;
  /**
   * The text that `getPsychoEmotionalStateName` returns, whatever language is chosen.
   */
  name_en: string;
}

/**
 * The ids must stay unique, since the lookup returns the first match and would hide a later row.
 */
export const psychoEmotionalStates: readonly PsychoEmotionalStateRecord[] = [
  { id: 1, name_en: "Melancholy", name_ru: "Тоска" },
  { id: 2, name_en: "Introverted", name_ru: "Замкнутость" },
  { id: 3, name_en: "Emotional arousal", name_ru: "Эмоциональное возбуждение" },
  { id: 4, name_en: "Chronic fatigue syndrome", name_ru: "Синдром хронической усталости" },
  { id: 5, name_en: "Anxiety", name_ru: "Тревожность" },
  { id: 6, name_en: "Anger", name_ru: "Гневливость" },
  { id: 7, name_en: "Depressive state", name_ru: "Депрессивное состояние" },
  { id: 8, name_en: "Fear and insecurity", name_ru: "Неуверенность, безотчетный страх" },
  { id: 9, name_en: "Indecision", name_ru: "Нерешительность" },
  { id: 10, name_en: "Irritability", name_ru: "Раздражительность" },
  { id: 11, name_en: "Apathy", name_ru: "Апатия" },
];
