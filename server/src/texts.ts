// The service's own texts in the six languages the app reads, picked by the request's
// Accept-Language (English when it names none of them). Messages are keyed; a field is
// named through its JSON key, so a refusal reads as a sentence about that field.
import type { IncomingHttpHeaders } from 'node:http';
import Negotiator from 'negotiator';
import { HttpError } from './context';
import { PASSWORD_MAX, PASSWORD_MIN } from './passwords';

/**
 * This list drives the types below: a code added here will not compile until it has a catalogue in
 * MESSAGES and a name for each field. English stands first because Negotiator settles ties by this
 * order, so "Accept-Language: *" gives English.
 */
export const LANGUAGES = ['en', 'ar', 'ur', 'fr', 'tr', 'id'] as const;
/**
 * The union of the codes above, taken from the list so that the two cannot drift apart.
 */
export type Language = (typeof LANGUAGES)[number];

/** The language a request asks for, among the six; English when it names none of them. */
export function languageOf(req: { headers: IncomingHttpHeaders }): Language {
  const header = req.headers['accept-language'];
  // A missing or empty header leaves nothing to weigh, so the default is returned before
  // Negotiator is built.
  if (!header) return 'en';
  // Negotiator weighs the quality values and keeps only what is on offer: "de, fr;q=0.8, en;q=0.5"
  // gives "fr", since German is not in the list. A regional tag falls back on its language, so
  // "fr-CA" also gives "fr". The spread makes a mutable copy, as the constant is a readonly tuple.
  const picked = new Negotiator({ headers: { 'accept-language': header } }).language([...LANGUAGES]);
  // Undefined when the header names only other languages, such as "de" alone.
  return (picked as Language | undefined) ?? 'en';
}

/**
 * The reference catalogue: its keys define MessageKey, and its sentences are the messages that
 * refusal puts on the errors. {{field}} and {{parent}} stand for a field's name, {{Field}} for the
 * same name with a capital at the start of a sentence, and the other placeholders are filled from
 * the parameter of the same name. The password sentences do a second job: messageIn recognises an
 * error written elsewhere in English by its exact wording, so a change to one of them must be made
 * on both sides.
 */
const en = {
  required: 'Please enter {{field}}.',
  requiredChoice: 'Please choose {{field}}.',
  requiredFile: 'Please add {{field}}.',
  tooLong: '{{Field}} can be at most {{max}} characters.',
  tooShort: '{{Field}} must be at least {{min}} characters.',
  tooLarge: '{{Field}} can be at most {{max}}.',
  tooSmall: '{{Field}} must be at least {{min}}.',
  invalid: '{{Field}} is not valid.',
  notAChoice: '{{Field}} is not one of the choices offered.',
  notWithin: '{{Field}} is not in {{parent}}.',
  tooYoung: 'Your date of birth says you are under {{age}}: members must be at least {{age}} years old.',
  fileType: '{{Field}} must be a JPEG, PNG or HEIC picture.',
  fileUnreadable: '{{Field}} could not be read as a picture.',
  fileTooManyPixels:
    '{{Field}} is too large: at most {{side}} pixels a side and {{millions}} million in all.',
  fileTooBig: 'A picture can be at most {{mb}} MB.',
  storageFull:
    'These pictures would take more than the {{mb}} MB of storage each member may use. Please upload smaller pictures.',
  onePhotoAtLeast: 'Please add at least one photo.',
  passwordsDiffer: 'Your password confirmation does not match your password.',
  phoneTaken: 'This phone number is already registered.',
  notMultipart: 'The pictures must be sent as a form upload.',
  tooManyParts: 'The upload holds too many parts.',
  badUnicode: 'The text holds characters that are not valid Unicode.',
  passwordShort: 'The password must be at least {{min}} characters.',
  passwordLong: 'The password may not be longer than {{max}} characters.',
  passwordSpaces: 'The password may not begin or end with a space.',
  passwordFewCharacters: 'The password has too few different characters.',
  passwordCommon: 'This password is too common or too easy to guess. Please choose another.',
  passwordPublished: 'This password is published. Please choose another.',
  passwordIsEmail: 'The password may not be your e-mail address.',
} as const;

/**
 * Derived from the English keys, so a mistyped key in a call to render or refusal does not
 * compile.
 */
export type MessageKey = keyof typeof en;
/**
 * Each translation must hold every English key and no other; a forgotten one is a compile error
 * rather than a gap at run time. The placeholders inside the strings are not checked by the type,
 * so a misspelt {{max}} would compile and be rendered as nothing.
 */
type Catalogue = Record<MessageKey, string>;

/**
 * Arabic script has no capital letters, so these sentences use {{field}} even where the name comes
 * first. A placeholder may stand anywhere in the sentence, because render fills it by name and not
 * by position.
 */
const ar: Catalogue = {
  required: 'يُرجى إدخال {{field}}.',
  requiredChoice: 'يُرجى اختيار {{field}}.',
  requiredFile: 'يُرجى إضافة {{field}}.',
  tooLong: 'يمكن أن يتكوّن {{field}} من {{max}} حرفًا على الأكثر.',
  tooShort: 'يجب أن يتكوّن {{field}} من {{min}} أحرف على الأقل.',
  tooLarge: 'يمكن أن يكون {{field}} {{max}} على الأكثر.',
  tooSmall: 'يجب أن يكون {{field}} {{min}} على الأقل.',
  invalid: '{{field}} غير صالح.',
  notAChoice: '{{field}} ليس من الخيارات المعروضة.',
  notWithin: '{{field}} لا يقع ضمن {{parent}}.',
  tooYoung: 'يدل تاريخ ميلادك على أن عمرك أقل من {{age}} عامًا: يجب ألا يقل عمر الأعضاء عن {{age}} عامًا.',
  fileType: 'يجب أن تكون {{field}} صورة بصيغة JPEG أو PNG أو HEIC.',
  fileUnreadable: 'تعذّرت قراءة {{field}} كصورة.',
  fileTooManyPixels: '{{field}} كبيرة جدًا: {{side}} بكسل للضلع على الأكثر و{{millions}} مليون بكسل إجمالًا.',
  fileTooBig: 'يمكن أن يبلغ حجم الصورة {{mb}} ميغابايت على الأكثر.',
  storageFull: 'ستتجاوز هذه الصور مساحة {{mb}} ميغابايت المتاحة لكل عضو. يُرجى رفع صور أصغر.',
  onePhotoAtLeast: 'يُرجى إضافة صورة واحدة على الأقل.',
  passwordsDiffer: 'تأكيد كلمة المرور لا يطابق كلمة المرور.',
  phoneTaken: 'رقم الهاتف هذا مسجّل بالفعل.',
  notMultipart: 'يجب إرسال الصور كنموذج رفع.',
  tooManyParts: 'يحتوي الرفع على أجزاء كثيرة جدًا.',
  badUnicode: 'يحتوي النص على محارف غير صالحة.',
  passwordShort: 'يجب أن تتكوّن كلمة المرور من {{min}} أحرف على الأقل.',
  passwordLong: 'لا يجوز أن تزيد كلمة المرور على {{max}} حرفًا.',
  passwordSpaces: 'لا يجوز أن تبدأ كلمة المرور أو تنتهي بمسافة.',
  passwordFewCharacters: 'تحتوي كلمة المرور على عدد قليل جدًا من الأحرف المختلفة.',
  passwordCommon: 'كلمة المرور هذه شائعة جدًا أو سهلة التخمين. يُرجى اختيار غيرها.',
  passwordPublished: 'كلمة المرور هذه منشورة. يُرجى اختيار غيرها.',
  passwordIsEmail: 'لا يجوز أن تكون كلمة المرور هي بريدك الإلكتروني.',
};

/**
 * As in Arabic, {{field}} serves at the start of a sentence too. The verb comes last here, which
 * is why each language has whole sentences rather than pieces joined in code.
 */
const ur: Catalogue = {
  required: 'براہ کرم {{field}} درج کریں۔',
  requiredChoice: 'براہ کرم {{field}} منتخب کریں۔',
  requiredFile: 'براہ کرم {{field}} شامل کریں۔',
  tooLong: '{{field}} زیادہ سے زیادہ {{max}} حروف کا ہو سکتا ہے۔',
  tooShort: '{{field}} کم از کم {{min}} حروف کا ہونا چاہیے۔',
  tooLarge: '{{field}} زیادہ سے زیادہ {{max}} ہو سکتا ہے۔',
  tooSmall: '{{field}} کم از کم {{min}} ہونا چاہیے۔',
  invalid: '{{field}} درست نہیں ہے۔',
  notAChoice: '{{field}} دیے گئے انتخابات میں سے نہیں ہے۔',
  notWithin: '{{field}} {{parent}} میں نہیں ہے۔',
  tooYoung:
    'آپ کی تاریخ پیدائش کے مطابق آپ کی عمر {{age}} سال سے کم ہے: اراکین کی عمر کم از کم {{age}} سال ہونی چاہیے۔',
  fileType: '{{field}} JPEG، PNG یا HEIC تصویر ہونی چاہیے۔',
  fileUnreadable: '{{field}} کو تصویر کے طور پر پڑھا نہیں جا سکا۔',
  fileTooManyPixels: '{{field}} بہت بڑی ہے: ہر طرف زیادہ سے زیادہ {{side}} پکسل اور کل {{millions}} ملین۔',
  fileTooBig: 'ایک تصویر زیادہ سے زیادہ {{mb}} MB کی ہو سکتی ہے۔',
  storageFull:
    'یہ تصاویر ہر رکن کے لیے دستیاب {{mb}} MB سے زیادہ جگہ لیں گی۔ براہ کرم چھوٹی تصاویر اپ لوڈ کریں۔',
  onePhotoAtLeast: 'براہ کرم کم از کم ایک تصویر شامل کریں۔',
  passwordsDiffer: 'آپ کے پاس ورڈ کی تصدیق آپ کے پاس ورڈ سے نہیں ملتی۔',
  phoneTaken: 'یہ فون نمبر پہلے سے رجسٹرڈ ہے۔',
  notMultipart: 'تصاویر فارم اپ لوڈ کے طور پر بھیجی جانی چاہییں۔',
  tooManyParts: 'اپ لوڈ میں بہت زیادہ حصے ہیں۔',
  badUnicode: 'متن میں ایسے حروف ہیں جو درست نہیں۔',
  passwordShort: 'پاس ورڈ کم از کم {{min}} حروف کا ہونا چاہیے۔',
  passwordLong: 'پاس ورڈ {{max}} حروف سے زیادہ لمبا نہیں ہو سکتا۔',
  passwordSpaces: 'پاس ورڈ کے شروع یا آخر میں خالی جگہ نہیں ہو سکتی۔',
  passwordFewCharacters: 'پاس ورڈ میں مختلف حروف بہت کم ہیں۔',
  passwordCommon: 'یہ پاس ورڈ بہت عام ہے یا آسانی سے اندازہ لگایا جا سکتا ہے۔ براہ کرم کوئی اور منتخب کریں۔',
  passwordPublished: 'یہ پاس ورڈ شائع ہو چکا ہے۔ براہ کرم کوئی اور منتخب کریں۔',
  passwordIsEmail: 'پاس ورڈ آپ کا ای میل پتہ نہیں ہو سکتا۔',
};

/**
 * The field names bring their own article or possessive, so a sentence must not add one: required
 * with first_name reads "Veuillez saisir votre prénom." Strings that hold an apostrophe are in
 * double quotes to avoid escapes.
 */
const fr: Catalogue = {
  required: 'Veuillez saisir {{field}}.',
  requiredChoice: 'Veuillez choisir {{field}}.',
  requiredFile: 'Veuillez ajouter {{field}}.',
  tooLong: '{{Field}} peut compter au plus {{max}} caractères.',
  tooShort: '{{Field}} doit compter au moins {{min}} caractères.',
  tooLarge: '{{Field}} peut être au plus {{max}}.',
  tooSmall: '{{Field}} doit être au moins {{min}}.',
  invalid: "{{Field}} n'est pas valide.",
  notAChoice: '{{Field}} ne fait pas partie des choix proposés.',
  notWithin: '{{Field}} ne se trouve pas dans {{parent}}.',
  tooYoung:
    'Votre date de naissance indique que vous avez moins de {{age}} ans : les membres doivent avoir au moins {{age}} ans.',
  fileType: '{{Field}} doit être une image JPEG, PNG ou HEIC.',
  fileUnreadable: "{{Field}} n'a pas pu être lue comme une image.",
  fileTooManyPixels:
    '{{Field}} est trop grande : au plus {{side}} pixels de côté et {{millions}} millions en tout.',
  fileTooBig: 'Une image peut peser au plus {{mb}} Mo.',
  storageFull:
    "Ces images dépasseraient les {{mb}} Mo d'espace dont chaque membre dispose. Veuillez envoyer des images plus petites.",
  onePhotoAtLeast: 'Veuillez ajouter au moins une photo.',
  passwordsDiffer: 'La confirmation ne correspond pas à votre mot de passe.',
  phoneTaken: 'Ce numéro de téléphone est déjà enregistré.',
  notMultipart: 'Les images doivent être envoyées sous forme de formulaire.',
  tooManyParts: "L'envoi contient trop de parties.",
  badUnicode: 'Le texte contient des caractères non valides.',
  passwordShort: 'Le mot de passe doit compter au moins {{min}} caractères.',
  passwordLong: 'Le mot de passe ne peut pas dépasser {{max}} caractères.',
  passwordSpaces: 'Le mot de passe ne peut ni commencer ni finir par une espace.',
  passwordFewCharacters: 'Le mot de passe compte trop peu de caractères différents.',
  passwordCommon: 'Ce mot de passe est trop courant ou trop facile à deviner. Veuillez en choisir un autre.',
  passwordPublished: 'Ce mot de passe a été publié. Veuillez en choisir un autre.',
  passwordIsEmail: 'Le mot de passe ne peut pas être votre adresse e-mail.',
};

/**
 * The capital of {{Field}} depends on the language here: Turkish "i" becomes "İ", so
 * fileUnreadable for selfie_photo_1 reads "İlk fotoğrafınız resim olarak okunamadı."
 */
const tr: Catalogue = {
  required: 'Lütfen {{field}} girin.',
  requiredChoice: 'Lütfen {{field}} seçin.',
  requiredFile: 'Lütfen {{field}} ekleyin.',
  tooLong: '{{Field}} en fazla {{max}} karakter olabilir.',
  tooShort: '{{Field}} en az {{min}} karakter olmalıdır.',
  tooLarge: '{{Field}} en fazla {{max}} olabilir.',
  tooSmall: '{{Field}} en az {{min}} olmalıdır.',
  invalid: '{{Field}} geçerli değil.',
  notAChoice: '{{Field}} sunulan seçenekler arasında değil.',
  notWithin: '{{Field}} {{parent}} içinde değil.',
  tooYoung: 'Doğum tarihinize göre {{age}} yaşından küçüksünüz: üyeler en az {{age}} yaşında olmalıdır.',
  fileType: '{{Field}} JPEG, PNG veya HEIC bir resim olmalıdır.',
  fileUnreadable: '{{Field}} resim olarak okunamadı.',
  fileTooManyPixels:
    '{{Field}} çok büyük: kenar başına en fazla {{side}} piksel, toplamda {{millions}} milyon.',
  fileTooBig: 'Bir resim en fazla {{mb}} MB olabilir.',
  storageFull:
    'Bu resimler her üyenin kullanabileceği {{mb}} MB alanı aşar. Lütfen daha küçük resimler yükleyin.',
  onePhotoAtLeast: 'Lütfen en az bir fotoğraf ekleyin.',
  passwordsDiffer: 'Şifre onayınız şifrenizle eşleşmiyor.',
  phoneTaken: 'Bu telefon numarası zaten kayıtlı.',
  notMultipart: 'Resimler form yüklemesi olarak gönderilmelidir.',
  tooManyParts: 'Yükleme çok fazla parça içeriyor.',
  badUnicode: 'Metin geçersiz karakterler içeriyor.',
  passwordShort: 'Şifre en az {{min}} karakter olmalıdır.',
  passwordLong: 'Şifre {{max}} karakterden uzun olamaz.',
  passwordSpaces: 'Şifre boşlukla başlayamaz veya bitemez.',
  passwordFewCharacters: 'Şifrede çok az farklı karakter var.',
  passwordCommon: 'Bu şifre çok yaygın ya da tahmin edilmesi çok kolay. Lütfen başka bir şifre seçin.',
  passwordPublished: 'Bu şifre yayımlanmış. Lütfen başka bir şifre seçin.',
  passwordIsEmail: 'Şifre e-posta adresiniz olamaz.',
};

/**
 * The constant is named after the language code for Indonesian, not after an identifier; MESSAGES
 * relies on that name. Figures follow the language as well: tooLong for introduction with a max of
 * 2000 reads "Bio Anda paling banyak 2.000 karakter."
 */
const id: Catalogue = {
  required: 'Harap masukkan {{field}}.',
  requiredChoice: 'Harap pilih {{field}}.',
  requiredFile: 'Harap tambahkan {{field}}.',
  tooLong: '{{Field}} paling banyak {{max}} karakter.',
  tooShort: '{{Field}} paling sedikit {{min}} karakter.',
  tooLarge: '{{Field}} paling banyak {{max}}.',
  tooSmall: '{{Field}} paling sedikit {{min}}.',
  invalid: '{{Field}} tidak valid.',
  notAChoice: '{{Field}} tidak termasuk pilihan yang tersedia.',
  notWithin: '{{Field}} tidak berada di {{parent}}.',
  tooYoung:
    'Menurut tanggal lahir Anda, usia Anda di bawah {{age}} tahun: anggota harus berusia minimal {{age}} tahun.',
  fileType: '{{Field}} harus berupa gambar JPEG, PNG, atau HEIC.',
  fileUnreadable: '{{Field}} tidak dapat dibaca sebagai gambar.',
  fileTooManyPixels:
    '{{Field}} terlalu besar: paling banyak {{side}} piksel per sisi dan {{millions}} juta seluruhnya.',
  fileTooBig: 'Satu gambar paling besar {{mb}} MB.',
  storageFull:
    'Gambar-gambar ini akan melebihi ruang {{mb}} MB yang dapat dipakai setiap anggota. Harap unggah gambar yang lebih kecil.',
  onePhotoAtLeast: 'Harap tambahkan minimal satu foto.',
  passwordsDiffer: 'Konfirmasi kata sandi tidak cocok dengan kata sandi Anda.',
  phoneTaken: 'Nomor telepon ini sudah terdaftar.',
  notMultipart: 'Gambar harus dikirim sebagai unggahan formulir.',
  tooManyParts: 'Unggahan berisi terlalu banyak bagian.',
  badUnicode: 'Teks berisi karakter yang tidak valid.',
  passwordShort: 'Kata sandi paling sedikit {{min}} karakter.',
  passwordLong: 'Kata sandi tidak boleh lebih dari {{max}} karakter.',
  passwordSpaces: 'Kata sandi tidak boleh diawali atau diakhiri spasi.',
  passwordFewCharacters: 'Kata sandi memiliki terlalu sedikit karakter yang berbeda.',
  passwordCommon: 'Kata sandi ini terlalu umum atau terlalu mudah ditebak. Harap pilih yang lain.',
  passwordPublished: 'Kata sandi ini sudah dipublikasikan. Harap pilih yang lain.',
  passwordIsEmail: 'Kata sandi tidak boleh berupa alamat email Anda.',
};

/**
 * The shorthand takes each constant's name as its language code, so renaming one of the catalogues
 * breaks the match. The record type asks for one catalogue per language, which is why render can
 * index it without a check.
 */
const MESSAGES: Record<Language, Catalogue> = { en, ar, ur, fr, tr, id };

/** How a field is asked for when it is missing: typed, chosen or added as a picture. */
type FieldKind = 'text' | 'choice' | 'file';

/** Each field the registration sends, named as a sentence about the member's own entry would name it. */
const FIELD_NAMES: Record<string, { kind: FieldKind } & Record<Language, string>> = {
  email: {
    kind: 'text',
    en: 'your e-mail address',
    ar: 'البريد الإلكتروني',
    ur: 'آپ کا ای میل پتہ',
    fr: 'votre adresse e-mail',
    tr: 'e-posta adresiniz',
    id: 'alamat email Anda',
  },
  phone: {
    kind: 'text',
    en: 'your phone number',
    ar: 'رقم الهاتف',
    ur: 'آپ کا فون نمبر',
    fr: 'votre numéro de téléphone',
    tr: 'telefon numaranız',
    id: 'nomor telepon Anda',
  },
  fcm_token: {
    kind: 'text',
    en: 'the device token',
    ar: 'رمز الجهاز',
    ur: 'ڈیوائس ٹوکن',
    fr: "le jeton de l'appareil",
    tr: 'cihaz belirteci',
    id: 'token perangkat',
  },
  verification_code: {
    kind: 'text',
    en: 'the verification code',
    ar: 'رمز التحقق',
    ur: 'تصدیقی کوڈ',
    fr: 'le code de vérification',
    tr: 'doğrulama kodu',
    id: 'kode verifikasi',
  },
  first_name: {
    kind: 'text',
    en: 'your first name',
    ar: 'الاسم الأول',
    ur: 'آپ کا پہلا نام',
    fr: 'votre prénom',
    tr: 'adınız',
    id: 'nama depan Anda',
  },
  last_name: {
    kind: 'text',
    en: 'your last name',
    ar: 'اسم العائلة',
    ur: 'آپ کا آخری نام',
    fr: 'votre nom de famille',
    tr: 'soyadınız',
    id: 'nama belakang Anda',
  },
  password: {
    kind: 'text',
    en: 'your password',
    ar: 'كلمة المرور',
    ur: 'آپ کا پاس ورڈ',
    fr: 'votre mot de passe',
    tr: 'şifreniz',
    id: 'kata sandi Anda',
  },
  password_confirmation: {
    kind: 'text',
    en: 'the password confirmation',
    ar: 'تأكيد كلمة المرور',
    ur: 'پاس ورڈ کی تصدیق',
    fr: 'la confirmation du mot de passe',
    tr: 'şifre onayı',
    id: 'konfirmasi kata sandi',
  },
  gender_master_id: {
    kind: 'choice',
    en: 'your gender',
    ar: 'الجنس',
    ur: 'آپ کی جنس',
    fr: 'votre genre',
    tr: 'cinsiyetiniz',
    id: 'jenis kelamin Anda',
  },
  birthday: {
    kind: 'choice',
    en: 'your date of birth',
    ar: 'تاريخ الميلاد',
    ur: 'آپ کی تاریخ پیدائش',
    fr: 'votre date de naissance',
    tr: 'doğum tarihiniz',
    id: 'tanggal lahir Anda',
  },
  membership: {
    kind: 'choice',
    en: 'the membership',
    ar: 'العضوية',
    ur: 'رکنیت',
    fr: "l'adhésion",
    tr: 'üyelik',
    id: 'keanggotaan',
  },
  code: { kind: 'text', en: 'the code', ar: 'الرمز', ur: 'کوڈ', fr: 'le code', tr: 'kod', id: 'kode' },
  marital_status_id: {
    kind: 'choice',
    en: 'your marital status',
    ar: 'الحالة الاجتماعية',
    ur: 'آپ کی ازدواجی حیثیت',
    fr: 'votre situation familiale',
    tr: 'medeni durumunuz',
    id: 'status pernikahan Anda',
  },
  children: {
    kind: 'choice',
    en: 'your number of children',
    ar: 'عدد الأطفال',
    ur: 'آپ کے بچوں کی تعداد',
    fr: "votre nombre d'enfants",
    tr: 'çocuk sayınız',
    id: 'jumlah anak Anda',
  },
  looking_for_id: {
    kind: 'choice',
    en: 'whom you are looking for',
    ar: 'من تبحث عنه',
    ur: 'آپ کس کی تلاش میں ہیں',
    fr: 'qui vous recherchez',
    tr: 'aradığınız kişi',
    id: 'siapa yang Anda cari',
  },
  introduction: {
    kind: 'text',
    en: 'your bio',
    ar: 'النبذة التعريفية',
    ur: 'آپ کا تعارف',
    fr: 'votre présentation',
    tr: 'biyografiniz',
    id: 'bio Anda',
  },
  present_country_id: {
    kind: 'choice',
    en: 'your country',
    ar: 'البلد',
    ur: 'آپ کا ملک',
    fr: 'votre pays',
    tr: 'ülkeniz',
    id: 'negara Anda',
  },
  present_state_id: {
    kind: 'choice',
    en: 'your state',
    ar: 'الولاية',
    ur: 'آپ کی ریاست',
    fr: 'votre région',
    tr: 'eyaletiniz',
    id: 'provinsi Anda',
  },
  present_city_id: {
    kind: 'choice',
    en: 'your city',
    ar: 'المدينة',
    ur: 'آپ کا شہر',
    fr: 'votre ville',
    tr: 'şehriniz',
    id: 'kota Anda',
  },
  height_master_id: {
    kind: 'choice',
    en: 'your height',
    ar: 'الطول',
    ur: 'آپ کا قد',
    fr: 'votre taille',
    tr: 'boyunuz',
    id: 'tinggi badan Anda',
  },
  weight_master_id: {
    kind: 'choice',
    en: 'your weight',
    ar: 'الوزن',
    ur: 'آپ کا وزن',
    fr: 'votre poids',
    tr: 'kilonuz',
    id: 'berat badan Anda',
  },
  education_master_id: {
    kind: 'choice',
    en: 'your education level',
    ar: 'المستوى التعليمي',
    ur: 'آپ کی تعلیمی سطح',
    fr: "votre niveau d'études",
    tr: 'eğitim düzeyiniz',
    id: 'tingkat pendidikan Anda',
  },
  career_master_id: {
    kind: 'choice',
    en: 'your occupation',
    ar: 'المهنة',
    ur: 'آپ کا پیشہ',
    fr: 'votre profession',
    tr: 'mesleğiniz',
    id: 'pekerjaan Anda',
  },
  member_religion_id: {
    kind: 'choice',
    en: 'your religion',
    ar: 'الدين',
    ur: 'آپ کا مذہب',
    fr: 'votre religion',
    tr: 'dininiz',
    id: 'agama Anda',
  },
  member_practicing_id: {
    kind: 'choice',
    en: 'your religious practice',
    ar: 'الممارسة الدينية',
    ur: 'آپ کی مذہبی پابندی',
    fr: 'votre pratique religieuse',
    tr: 'dini pratiğiniz',
    id: 'praktik keagamaan Anda',
  },
  member_caste_id: {
    kind: 'choice',
    en: 'your sect',
    ar: 'المذهب',
    ur: 'آپ کا مسلک',
    fr: 'votre courant',
    tr: 'mezhebiniz',
    id: 'mazhab Anda',
  },
  known_languages: {
    kind: 'choice',
    en: 'the languages you speak',
    ar: 'اللغات التي تتحدثها',
    ur: 'وہ زبانیں جو آپ بولتے ہیں',
    fr: 'les langues que vous parlez',
    tr: 'konuştuğunuz diller',
    id: 'bahasa yang Anda kuasai',
  },
  id_card_type: {
    kind: 'choice',
    en: 'the type of your ID',
    ar: 'نوع الهوية',
    ur: 'آپ کی شناختی دستاویز کی قسم',
    fr: "le type de votre pièce d'identité",
    tr: 'kimliğinizin türü',
    id: 'jenis identitas Anda',
  },
  id_card_front: {
    kind: 'file',
    en: 'the front of your ID',
    ar: 'الوجه الأمامي للهوية',
    ur: 'آپ کی شناختی دستاویز کا سامنے والا رخ',
    fr: "le recto de votre pièce d'identité",
    tr: 'kimliğinizin ön yüzü',
    id: 'sisi depan identitas Anda',
  },
  id_card_back: {
    kind: 'file',
    en: 'the back of your ID',
    ar: 'الوجه الخلفي للهوية',
    ur: 'آپ کی شناختی دستاویز کا پچھلا رخ',
    fr: "le verso de votre pièce d'identité",
    tr: 'kimliğinizin arka yüzü',
    id: 'sisi belakang identitas Anda',
  },
  selfie_photo: {
    kind: 'file',
    en: 'your selfie',
    ar: 'الصورة الذاتية',
    ur: 'آپ کی سیلفی',
    fr: 'votre selfie',
    tr: 'özçekiminiz',
    id: 'swafoto Anda',
  },
  selfie_photo_1: {
    kind: 'file',
    en: 'your first photo',
    ar: 'الصورة الأولى',
    ur: 'آپ کی پہلی تصویر',
    fr: 'votre première photo',
    tr: 'ilk fotoğrafınız',
    id: 'foto pertama Anda',
  },
  selfie_photo_2: {
    kind: 'file',
    en: 'your second photo',
    ar: 'الصورة الثانية',
    ur: 'آپ کی دوسری تصویر',
    fr: 'votre deuxième photo',
    tr: 'ikinci fotoğrafınız',
    id: 'foto kedua Anda',
  },
  selfie_photo_3: {
    kind: 'file',
    en: 'your third photo',
    ar: 'الصورة الثالثة',
    ur: 'آپ کی تیسری تصویر',
    fr: 'votre troisième photo',
    tr: 'üçüncü fotoğrafınız',
    id: 'foto ketiga Anda',
  },
  selfie_photo_4: {
    kind: 'file',
    en: 'your fourth photo',
    ar: 'الصورة الرابعة',
    ur: 'آپ کی چوتھی تصویر',
    fr: 'votre quatrième photo',
    tr: 'dördüncü fotoğrafınız',
    id: 'foto keempat Anda',
  },
};
// Both keys share one object rather than a copy, so either one gives the same kind and the same
// names, and a change to birthday shows under date_of_birth too. It is an own property like the
// rest, so knownField accepts it.
FIELD_NAMES.date_of_birth = FIELD_NAMES.birthday;

/** Whether the service can name `field` in a sentence. */
export function knownField(field: string): boolean {
  // An own-property test, as a plain lookup would also find what objects inherit: a field called
  // "constructor" must count as unknown, or render would look for a translation on a built-in
  // function.
  return Object.hasOwn(FIELD_NAMES, field);
}

/** What a missing field asks for: typed, chosen, or added. */
export function requiredKey(field: string): MessageKey {
  // A field without an entry is treated as typed text, so an unknown name still gets a message
  // instead of an error.
  const kind = FIELD_NAMES[field]?.kind ?? 'text';
  // The result is a key, to be rendered with the field as parameter: birthday gives
  // requiredChoice, "Please choose your date of birth."; selfie_photo gives requiredFile, "Please
  // add your selfie."; email gives required, "Please enter your e-mail address."
  return kind === 'choice' ? 'requiredChoice' : kind === 'file' ? 'requiredFile' : 'required';
}

/**
 * Values for a message's placeholders. The type of a value matters: a number is written in the
 * manner of the language, while a string goes in as it is, apart from field and parent, which are
 * looked up as field names.
 */
export type TextParams = Record<string, string | number>;

/** A message of the catalogue in `language`; `field` and `parent` are JSON keys, named in that language. */
export function render(language: Language, key: MessageKey, params: TextParams = {}): string {
  // A known key becomes its name in the language, an unknown one is shown as given, and a missing
  // one becomes empty text. The knownField test must come first, since the lookup after it assumes
  // an entry.
  const named = (v: string | number | undefined) =>
    typeof v === 'string' && knownField(v) ? FIELD_NAMES[v][language] : String(v ?? '');
  // One pass over the template: text put in is not searched again, so a value that itself holds
  // "{{max}}" stays as it is. Because the replacement is a function, a "$" in a value has no
  // special meaning either. For example, tooLong with field first_name and max 50 gives "Your
  // first name can be at most 50 characters."
  return MESSAGES[language][key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    // {{Field}} has no parameter of its own: callers pass field alone, and each translation
    // chooses the spelling that its sentence needs.
    if (name === 'Field') {
      const text = named(params.field);
      // The language is passed on because capitals differ: "ilk" becomes "İlk" in Turkish, where
      // the plain rule would give "Ilk". Empty text stays empty, as charAt(0) then returns an
      // empty string.
      return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
    }
    // Undefined when the caller left the parameter out; the placeholder then disappears from the
    // sentence instead of showing its braces or the word "undefined".
    const value = params[name];
    // Both hold JSON keys: notWithin with field present_city_id and parent present_state_id reads
    // "Your city is not in your state."
    if (name === 'field' || name === 'parent') return named(value);
    // Numbers get the language's own grouping, so 10000 is "10,000" in English and "10.000" in
    // Turkish. A figure that must not be grouped, such as a year, has to be passed as a string.
    // Zero is kept, since ?? replaces only null and undefined.
    return typeof value === 'number' ? value.toLocaleString(language) : String(value ?? '');
  });
}

/** A refusal whose message is a catalogue entry: English in the log, the request's language on the wire. */
export function refusal(
  statusCode: number,
  key: MessageKey,
  params: TextParams = {},
  Kind: new (statusCode: number, message: string) => HttpError = HttpError,
): HttpError {
  // The language of the request is not known here, so the error starts out with the English
  // sentence. Kind lets a caller pick a subclass, which matters to the error handler in
  // startService.ts: it tells a RefusedUpload apart by its class and closes the connection.
  const err = new Kind(statusCode, render('en', key, params));
  // The key and the parameters are kept rather than a finished sentence, so that messageIn can
  // render the message afresh once the language is known.
  err.text = { key, params };
  // Returned, not thrown: the caller throws it or passes it on, as the JSON body parser does
  // through done().
  return err;
}

// Texts other modules write in English, sent in the request's language: the password rules' reasons.
const WORDED = new Map<string, [MessageKey, TextParams]>([
  [render('en', 'passwordShort', { min: PASSWORD_MIN }), ['passwordShort', { min: PASSWORD_MIN }]],
  [render('en', 'passwordLong', { max: PASSWORD_MAX }), ['passwordLong', { max: PASSWORD_MAX }]],
  ...(
    [
      'passwordSpaces',
      'passwordFewCharacters',
      'passwordCommon',
      'passwordPublished',
      'passwordIsEmail',
    ] as const
  ).map((key): [string, [MessageKey, TextParams]] => [en[key], [key, {}]]),
]);

/** The message of `err` in `language`: its catalogue entry when it has one, else its own text. */
export function messageIn(language: Language, err: HttpError): string {
  const text = err.text;
  // The key is checked against the catalogue before the cast, because an unknown one would give
  // render no template to work on and make it throw. An error whose key is unknown goes on to the
  // lookup by wording.
  if (text && Object.hasOwn(en, text.key)) return render(language, text.key as MessageKey, text.params);
  // Found only when the whole English sentence is the same, figure included: the entries for
  // passwordShort and passwordLong are built with PASSWORD_MIN and PASSWORD_MAX, so a rule that
  // words its reason with another number is not matched. The other five have no placeholders and
  // are listed by their plain English text.
  const worded = WORDED.get(err.message);
  // The stored pair is spread into render's key and params. Anything else is sent as it was
  // written: "The request body is not valid JSON." stays English whatever language was asked for.
  return worded ? render(language, ...worded) : err.message;
}
