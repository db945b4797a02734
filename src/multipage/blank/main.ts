// The tab shell's third page: made hidden at the start and shown by no tab. It holds nothing.
