/*
 * Provides a fixed list of presumptive diagnoses, each with an id, an English and a Russian name
 * and a gender. The texts stand in compact rows of three values, and the list is built from them
 * once, when the module loads. The gender is not part of a row: it is looked up by id in a small
 * separate table, and an id missing there gets the unspecified value. Data flows one way, from the
 * two private tables into the exported list, so a diagnosis is changed in its row and its gender
 * in the table. The array and the rows are typed read-only, a compile-time guard that does not
 * freeze the objects.
 */
import { Gender } from "../utils/gender";

/** A presumptive diagnosis; `id` is the `disease_id` of the service's analysis. */
export interface DiseaseRecord {
  /**
   * Runs from 1 to 100 without gaps, in the order of the rows, so the record with id n stands at
   * index n - 1: id 31, for instance, is diseases[30]. The type does not enforce this, and a row
   * inserted in the middle or left out would shift the later ones. The id also selects the gender,
   * so renumbering a row means changing the gender table with it. Since the analysis refers to a
   * diagnosis by this number, giving an existing id to another text would show the wrong diagnosis
   * for results that carry it.
   */
  id: number;
  /** Shown through the dictionary, where it is also the key of the Russian name. */
  name_en: string;
  /**
   * Every row must supply it, as the row type demands three values, so there is no fallback to the
   * English name here. It is a rendering of the meaning and not word for word: in row 54 the
   * English sets the activity of the right lung "against" the left one, while the Russian says
   * outright that the right predominates. Correcting this text leaves the dictionary key, name_en,
   * untouched, but the dictionary looks a name up by that key, so the two should be kept in step.
   */
  name_ru: string;
  /** The gender the diagnosis is limited to; nothing reads it yet. */
  gender: Gender;
}

/**
 * Lists only the ids limited to one gender: 31 and 32 are the two prostatitis rows, 33 and 34 the
 * two salpingo-oophoritis rows. Other ids are absent, among them 35 and 36 (sterility) and 37
 * (mammary gland), and so end as not specified. The type promises a Gender for every number, yet
 * an absent id gives undefined at run time, which is why the lookup needs its ?? fallback: id 31
 * gives MALE, while id 30 gives undefined and then NOT_SPECIFIED. The keys are diagnosis ids, not
 * row positions, so they must follow any renumbering.
 */
const GENDER_BY_ID: Readonly<Record<number, Gender>> = {
  31: Gender.MALE,
  32: Gender.MALE,
  33: Gender.FEMALE,
  34: Gender.FEMALE,
};

// The English names are the service's own texts and the dictionary's keys, kept exactly as they
// stand (slips and the double blank in 98 included); the Russian names read as a clinical text.
const ROWS: readonly (readonly [id: number, name_en: string, name_ru: string])[] = [
  [1, "Hypertension, high Arterial Pressure", "Гипертоническая болезнь, повышенное артериальное давление"],
  [2, "Hypertension, irritability", "Гипертоническая болезнь, раздражительность"],
  [
    3,
    "Vegetative-vascular dystonia, hypertonic type, emotional fluctuations of Arterial Pressure",
    "Вегетососудистая дистония по гипертоническому типу, эмоциональные колебания артериального давления",
  ],
  [
    4,
    "Vegetative-vascular dystonia, hypertonic type, emotional lability",
    "Вегетососудистая дистония по гипертоническому типу, эмоциональная лабильность",
  ],
  [
    5,
    "Vegetative-vascular dystonia, hypotonic type, low Arterial Pressure",
    "Вегетососудистая дистония по гипотоническому типу, пониженное артериальное давление",
  ],
  [
    6,
    "Renovascular hypertension, high Arterial Pressure",
    "Реноваскулярная гипертензия, повышенное артериальное давление",
  ],
  [
    7,
    "Ischemic heart disease with metabolic lipoid disturbance and high cholesterol level",
    "Ишемическая болезнь сердца с нарушением липидного обмена и повышенным уровнем холестерина",
  ],
  [
    8,
    "Ischemic heart disease with metabolic lipoid disturbance and stenocardia attack",
    "Ишемическая болезнь сердца с нарушением липидного обмена и приступами стенокардии",
  ],
  [
    9,
    "Thrombophlebitis, pain infiltrates alng the of lower extremity veins location",
    "Тромбофлебит, болезненные инфильтраты по ходу вен нижних конечностей",
  ],
  [10, "Bronchial asthma, bronchospasm", "Бронхиальная астма, бронхоспазм"],
  [11, "Bronchial asthma, viscous sputum", "Бронхиальная астма, вязкая мокрота"],
  [
    12,
    "Vasomotor rhinitis, nose stuffiness, periodic allergic dacryagogue",
    "Вазомоторный ринит, заложенность носа, периодическое аллергическое слезотечение",
  ],
  [
    13,
    "Dorsopathy, cervicalgia, pain, restriction of movements in cervical spine",
    "Дорсопатия, цервикалгия, боль, ограничение движений в шейном отделе позвоночника",
  ],
  [
    14,
    "Dorsopathy, thoracalgia, pain, restriction of movements in thoracic spine",
    "Дорсопатия, торакалгия, боль, ограничение движений в грудном отделе позвоночника",
  ],
  [15, "Dorsopathy, thoracalgia, cardial syndrome", "Дорсопатия, торакалгия, кардиальный синдром"],
  [
    16,
    "Dorsopathy of cervicothoracic spine, sings of neurodystrophy",
    "Дорсопатия шейно-грудного отдела позвоночника, признаки нейродистрофии",
  ],
  [17, "Dorsopathy, lumbodynia, pain in the loin", "Дорсопатия, люмбалгия, боль в пояснице"],
  [
    18,
    "Dorsopathy, lumbodynia, pain irradiation on the anterior external hip surface",
    "Дорсопатия, люмбалгия, иррадиация боли по передненаружной поверхности бедра",
  ],
  [19, "Dorsopathy, ischias, pain in sacrum area", "Дорсопатия, ишиас, боль в области крестца"],
  [
    20,
    "Dorsopathy, ischias, pain irradiation on the posterior hip surface",
    "Дорсопатия, ишиас, иррадиация боли по задней поверхности бедра",
  ],
  [
    21,
    "Dorsopathy of lumbosacral spine, sings of neurodystrophy",
    "Дорсопатия пояснично-крестцового отдела позвоночника, признаки нейродистрофии",
  ],
  [22, "Acute bronchitis", "Острый бронхит"],
  [23, "Chronic bronchitis", "Хронический бронхит"],
  [24, "Acute diseases of upper respiratory tracts", "Острые заболевания верхних дыхательных путей"],
  [25, "Chronic diseases of upper respiratory tracts", "Хронические заболевания верхних дыхательных путей"],
  [26, "Nerasthenia", "Неврастения"],
  [27, "Chronic stress", "Хронический стресс"],
  [28, "Phobias", "Фобии"],
  [29, "Migraine", "Мигрень"],
  [30, "Chronic pyelonephritis", "Хронический пиелонефрит"],
  [31, "Acute prostatitis", "Острый простатит"],
  [32, "Chronic prostatitis", "Хронический простатит"],
  [33, "Acute salpingo-oophoritis", "Острый сальпингоофорит"],
  [34, "Chronic salpingo-oophoritis", "Хронический сальпингоофорит"],
  [35, "Secondary sterility", "Вторичное бесплодие"],
  [36, "Primary sterility", "Первичное бесплодие"],
  [
    37,
    "Hormonal disturbances, behign diseases of mammary gland",
    "Гормональные нарушения, доброкачественные заболевания молочной железы",
  ],
  [38, "Gastritis with increased secretory function", "Гастрит с повышенной секреторной функцией"],
  [39, "Gastritis with decreased secretory function", "Гастрит с пониженной секреторной функцией"],
  [40, "Gastric ulcer", "Язвенная болезнь желудка"],
  [41, "Duodenal (peptic) ucler", "Язвенная болезнь двенадцатиперстной кишки"],
  [42, "Cholecystopancreatitis with cholelithiasis", "Холецистопанкреатит с желчнокаменной болезнью"],
  [43, "Cholecystopancreatitis, reflux", "Холецистопанкреатит, рефлюкс"],
  [44, "Dyskinesia of gallbladder (hypokinetic form)", "Дискинезия желчного пузыря (гипокинетическая форма)"],
  [
    45,
    "Dyskinesia of gallbladder (hyperkinetic form)",
    "Дискинезия желчного пузыря (гиперкинетическая форма)",
  ],
  [46, "Chronic hepatitis in compensatory stage", "Хронический гепатит в стадии компенсации"],
  [47, "Irritable colon syndrome with diarrhea", "Синдром раздраженного кишечника с диареей"],
  [48, "Irritable colon syndrome with constipations", "Синдром раздраженного кишечника с запорами"],
  [49, "Neurodermite, rash", "Нейродермит, высыпания"],
  [50, "Neurodermite, dermal pruritus", "Нейродермит, кожный зуд"],
  [51, "Psoriasis, rash", "Псориаз, высыпания"],
  [52, "Psoriasis, itchy skin", "Псориаз, зуд кожи"],
  [
    53,
    "Increasing of functional load on respiratory system",
    "Повышение функциональной нагрузки на дыхательную систему",
  ],
  [
    54,
    "Increasing of functional load on respiratory system, functional activity of right lung against left one",
    "Повышение функциональной нагрузки на дыхательную систему, преобладание функциональной активности правого легкого над левым",
  ],
  [
    55,
    "Increasing of functional load on respiratory system, functional activity of left lung against right one",
    "Повышение функциональной нагрузки на дыхательную систему, преобладание функциональной активности левого легкого над правым",
  ],
  [
    56,
    "Increasing of functional activity of right lung",
    "Повышение функциональной активности правого легкого",
  ],
  [
    57,
    "Increasing of functional activity of left lung",
    "Повышение функциональной активности левого легкого",
  ],
  [58, "Functional insufficiency of right lung", "Функциональная недостаточность правого легкого"],
  [59, "Functional insufficiency of left lung", "Функциональная недостаточность левого легкого"],
  [
    60,
    "Functional insufficiency of lungs, mostly of right lung",
    "Функциональная недостаточность легких, преимущественно правого легкого",
  ],
  [
    61,
    "Functional insufficiency of lungs, mostly of left lung",
    "Функциональная недостаточность легких, преимущественно левого легкого",
  ],
  [62, "Functional insufficiency of lungs", "Функциональная недостаточность легких"],
  [63, "Functional (compensatory) load on heart", "Функциональная (компенсаторная) нагрузка на сердце"],
  [
    64,
    "Functional (compensatory) load on myocardium mostly of right heart",
    "Функциональная (компенсаторная) нагрузка на миокард, преимущественно правых отделов сердца",
  ],
  [
    65,
    "Functional (compensatory) load on myocardium mostly of left heart",
    "Функциональная (компенсаторная) нагрузка на миокард, преимущественно левых отделов сердца",
  ],
  [
    66,
    "Functional (compensatory) load on right heart",
    "Функциональная (компенсаторная) нагрузка на правые отделы сердца",
  ],
  [
    67,
    "Functional (compensatory) load on left heart",
    "Функциональная (компенсаторная) нагрузка на левые отделы сердца",
  ],
  [68, "Functional insufficiency of the right heart", "Функциональная недостаточность правых отделов сердца"],
  [69, "Functional insufficiency of the left heart", "Функциональная недостаточность левых отделов сердца"],
  [
    70,
    "Functional insufficiency of myocardium mostly of right heart",
    "Функциональная недостаточность миокарда, преимущественно правых отделов сердца",
  ],
  [
    71,
    "Functional insufficiency of myocardium mostly of left heart",
    "Функциональная недостаточность миокарда, преимущественно левых отделов сердца",
  ],
  [72, "Functional insufficiency of myocardium", "Функциональная недостаточность миокарда"],
  [73, "Functional dysregulation of small intestine", "Функциональная дисрегуляция тонкой кишки"],
  [74, "Functional dysregulation of large intestine", "Функциональная дисрегуляция толстой кишки"],
  [75, "Pancreas in the hyperactivity state", "Поджелудочная железа в состоянии гиперактивности"],
  [
    76,
    "Depression of functional activity of pancreas",
    "Угнетение функциональной активности поджелудочной железы",
  ],
  [77, "Functional tension of hepatobiliary system", "Функциональное напряжение гепатобилиарной системы"],
  [
    78,
    "Functional insufficiency of hepatobiliary system",
    "Функциональная недостаточность гепатобилиарной системы",
  ],
  [79, "Functional tension of nephroses", "Функциональное напряжение почек"],
  [
    80,
    "Functional tension of nephroses mostly of right kidney",
    "Функциональное напряжение почек, преимущественно правой почки",
  ],
  [
    81,
    "Functional tension of nephroses mostly of left kidney",
    "Функциональное напряжение почек, преимущественно левой почки",
  ],
  [82, "Functional tension of right kidney", "Функциональное напряжение правой почки"],
  [83, "Functional tension of left kidney", "Функциональное напряжение левой почки"],
  [84, "Functional insufficiency of right kidney", "Функциональная недостаточность правой почки"],
  [85, "Functional insufficiency of left kidney", "Функциональная недостаточность левой почки"],
  [
    86,
    "Functional insufficiency of kidneys, mostly of right one",
    "Функциональная недостаточность почек, преимущественно правой",
  ],
  [
    87,
    "Functional insufficiency of kidneys, mostly of left one",
    "Функциональная недостаточность почек, преимущественно левой",
  ],
  [88, "Functional insufficiency of kidneys", "Функциональная недостаточность почек"],
  [89, "Increasing of bladder tonus", "Повышение тонуса мочевого пузыря"],
  [90, "Bladder hypotension", "Гипотония мочевого пузыря"],
  [91, "Increasing of a gastric juice acidity", "Повышение кислотности желудочного сока"],
  [92, "Decreasing of a gastric juice acidity", "Понижение кислотности желудочного сока"],
  [
    93,
    "Expressed asthenia or the expressed depression of energetic potentialities of body compensatory-adaptive mechanisms of a body",
    "Выраженная астения или выраженное угнетение энергетических возможностей компенсаторно-приспособительных механизмов организма",
  ],
  [
    94,
    "Diagnostics is difficult; detailed investigation of a patient by other methods is required",
    "Диагностика затруднена; требуется углубленное обследование пациента другими методами",
  ],
  [
    95,
    "As a rule this state is caused by organic disease or lingerring infectious process",
    "Как правило, это состояние обусловлено органическим заболеванием или затяжным инфекционным процессом",
  ],
  [
    96,
    "Moderate depression of energetic potentialities of compensatory-adaptive mechanisms of a body or moderate astheneia of its protective forces body",
    "Умеренное угнетение энергетических возможностей компенсаторно-приспособительных механизмов организма или умеренная астенизация его защитных сил",
  ],
  [
    97,
    "Tendency to depression of energetic potentialities of compensatory-adaptive mechanisms of a body or tendency to astheneia",
    "Тенденция к угнетению энергетических возможностей компенсаторно-приспособительных механизмов организма или тенденция к астении",
  ],
  [98, "Depression of  body vegetative tonus", "Угнетение вегетативного тонуса организма"],
  [
    99,
    "Tendency to energetic load on function of body protective forces",
    "Тенденция к энергетической нагрузке на функцию защитных сил организма",
  ],
  [
    100,
    "Expressed energetic load on function of body compensatory-adaptive mechanisms",
    "Выраженная энергетическая нагрузка на функцию компенсаторно-приспособительных механизмов организма",
  ],
];

/** The 100 presumptive diagnoses, ids 1 to 100 in order. */
export const diseases: readonly DiseaseRecord[] = ROWS.map(([id, name_en, name_ru]) => ({
  id,
  name_en,
  name_ru,
  gender: GENDER_BY_ID[id] ?? Gender.NOT_SPECIFIED,
}));
