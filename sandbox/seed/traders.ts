/** Traders who keep the two markets busy; they can sign in like anybody (password "trader123"). */
export const TRADERS = [
  { userId: 100101, nickname: '稻香人家', phone: '13600136001' },
  { userId: 100102, nickname: '金穗', phone: '13600136002' },
  { userId: 100103, nickname: '麦田守望者', phone: '13600136003' },
] as const
