package androidx.appcompat.app;

import android.app.Activity;

// Through FragmentActivity and ComponentActivity in AndroidX; only Activity's members are used.
public class AppCompatActivity extends Activity {}
