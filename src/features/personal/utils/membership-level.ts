const LEVEL_LABELS: Readonly<Record<string, string>> = {
  basic: '一般會員',
  golden: '黃金會員',
  platinum: '白金會員',
};

/** The level's label; any other value (letter case counts) and no record are the basic level. */
export function membershipLevelLabel(level: string | null | undefined): string {
  return (
    (level != null && Object.hasOwn(LEVEL_LABELS, level) ? LEVEL_LABELS[level] : undefined) ?? '一般會員'
  );
}
