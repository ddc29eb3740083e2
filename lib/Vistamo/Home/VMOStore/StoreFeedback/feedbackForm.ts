import { IDLE } from '../../../common_widget/PictureSlots';

/** The error types of the report, in the order of the form (three left, then three right). */
export const ERROR_TYPES = [
  '位置信息错误',
  '营业状态错误',
  '开放时间错误',
  '店铺名称错误',
  '联系电话错误',
  '其他',
] as const;
export type ErrorType = (typeof ERROR_TYPES)[number];

/** The business statuses, in layout order ("永久停业" and "暂停营业" left, "还未营业" right). */
export const OPEN_STATES = ['永久停业', '暂停营业', '还未营业'] as const;

type TypeInfo = {
  input: 'text' | 'status' | 'none';
  title: string;
  subTitle: string;
  placeholder: string;
  /** Which value the type requires, and the toast when it is empty. */
  required: 'inputValue' | 'openState' | 'note';
  message: string;
};

const TYPES: Record<ErrorType, TypeInfo> = {
  位置信息错误: {
    input: 'text',
    title: '位置信息',
    subTitle: '地址',
    placeholder: '请输入地址',
    required: 'inputValue',
    message: '请输入地址',
  },
  营业状态错误: {
    input: 'status',
    title: '',
    subTitle: '',
    placeholder: '',
    required: 'openState',
    message: '请选择营业状态',
  },
  开放时间错误: {
    input: 'text',
    title: '开放时间',
    subTitle: '开放时间',
    placeholder: '请输入时间',
    required: 'inputValue',
    message: '请输入时间',
  },
  店铺名称错误: {
    input: 'text',
    title: '店铺名称',
    subTitle: '店铺名称',
    placeholder: '请输入名称',
    required: 'inputValue',
    message: '请输入名称',
  },
  联系电话错误: {
    input: 'text',
    title: '联系电话',
    subTitle: '联系电话',
    placeholder: '请输入电话',
    required: 'inputValue',
    message: '请输入电话',
  },
  其他: {
    input: 'none',
    title: '',
    subTitle: '',
    placeholder: '',
    required: 'note',
    message: '请输入您要反馈的问题',
  },
};

/** The path of the placeholder that stands for an empty photo slot. */
export { IDLE };
export const MAX_PHOTOS = 3;
export const MAX_NOTE = 300;

/** A photo slot: a picked picture file, or the placeholder. */
export type PictureFile = { path: string };

export type FeedbackForm = {
  errorType: ErrorType;
  inputValue: string;
  openState: string;
  note: string;
  imageList: PictureFile[];
};

export const initialForm = (): FeedbackForm => ({
  errorType: '位置信息错误',
  inputValue: '',
  openState: '',
  note: '',
  imageList: [{ path: IDLE }],
});

export function inputKind(type: ErrorType): TypeInfo['input'] {
  return TYPES[type].input;
}

/** The type's "title", "subTitle" (the label) or "placeholder"; empty for types without a text input. */
export function getValueForKey(type: ErrorType, key: 'title' | 'subTitle' | 'placeholder'): string {
  return TYPES[type][key];
}

/** The toast for a form whose chosen type lacks its required value; undefined when it can be sent. */
export function missingValueMessage(form: FeedbackForm): string | undefined {
  const info = TYPES[form.errorType];
  return form[info.required] === '' ? info.message : undefined;
}

/** A new type empties the typed text and keeps the status, the note and the photos. */
export function chooseType(form: FeedbackForm, type: ErrorType): FeedbackForm {
  return type === form.errorType ? form : { ...form, errorType: type, inputValue: '' };
}

/**
 * Puts a picked picture into slot `index` (replacing a photo or filling the placeholder); while there are
 * fewer than three slots and none is empty, an empty slot follows.
 */
export function putPhoto(slots: readonly PictureFile[], index: number, file: PictureFile): PictureFile[] {
  if (index < 0 || index >= slots.length) return [...slots];
  const next = slots.map((s, i) => (i === index ? file : s));
  if (next.every((s) => s.path !== IDLE) && next.length < MAX_PHOTOS) next.push({ path: IDLE });
  return next;
}

export function filledSlots(slots: readonly PictureFile[]): PictureFile[] {
  return slots.filter((s) => s.path !== IDLE);
}

/** The fields of the report after "device": the service client spreads "pic[]" into one field per photo. */
export function ticketFields(form: FeedbackForm, pictures: readonly string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    error_type: form.errorType,
    collected_value:
      form.errorType === '营业状态错误' ? form.openState : form.errorType === '其他' ? '' : form.inputValue,
    remark: form.note,
  };
  if (pictures.length) fields['pic[]'] = [...pictures];
  return fields;
}
