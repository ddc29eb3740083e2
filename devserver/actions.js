/**
 * Each user's relation to one item (an article, a merchant, ...), kept for the life of the server
 * and cleared by a data reset: { like, collect, checkin } as 0 or 1. Setting collect to 1 also
 * stamps when, so the user's collections list the latest first.
 */
function actionsOf(ctx, userId, type, id) {
  ctx.actions ??= new Map();
  const key = `${userId}:${type}:${id}`;
  if (!ctx.actions.has(key)) {
    let collect = 0;
    ctx.actions.set(key, {
      like: 0,
      get collect() {
        return collect;
      },
      set collect(value) {
        if (value && !collect) {
          ctx.collectClock = (ctx.collectClock ?? 0) + 1;
          (ctx.collectedAt ??= new Map()).set(key, ctx.collectClock);
        }
        collect = value;
      },
      checkin: 0,
    });
  }
  return ctx.actions.get(key);
}

/** The ids (as texts) of what the user has collected of one type, the latest collected first. */
function collectedOf(ctx, userId, type) {
  const prefix = `${userId}:${type}:`;
  const at = (key) => ctx.collectedAt?.get(key) ?? 0;
  return [...(ctx.actions ?? new Map()).entries()]
    .filter(([key, state]) => key.startsWith(prefix) && state.collect === 1)
    .sort(([a], [b]) => at(b) - at(a))
    .map(([key]) => key.slice(prefix.length));
}

module.exports = { actionsOf, collectedOf };
