// Endpoints of this area. Mutable data lives in ctx.state under this area's own key,
// created on first use (ctx.state.x ??= sample()), so a reset starts it afresh.
export default {}
