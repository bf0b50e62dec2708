package android.os;

public class Build {
    public static class VERSION {
        // Set by the system at run time; not a constant the compiler could fold.
        public static final int SDK_INT = Integer.getInteger("sdk", 0);
    }
}
