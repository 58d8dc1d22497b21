/** Institution types and the scopes each offers, in order; a choice's value is its label. */
export const institutionKinds: ReadonlyArray<{ type: string; scopes: readonly string[] }> = [
  { type: '文化课程', scopes: ['1-6年级', '中学', '高中', '其他'] },
  { type: '非文化课程', scopes: ['运动类', '艺术类', '棋类', '其他'] },
  { type: '线上网校', scopes: ['文化课程', '非文化课程', '成人培训', '其他'] },
  { type: '留学服务', scopes: ['留学服务'] },
];

export function scopesOf(type: string): readonly string[] {
  return institutionKinds.find((kind) => kind.type === type)?.scopes ?? [];
}
