// Shared Jest set-up for every suite.
