package app.quillbay;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
